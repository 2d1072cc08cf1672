import { useCallback, useEffect, useRef } from "react";

/** WhatsApp's click-to-chat send link: opened outside the app, never inside the view. */
export const WHATSAPP_SEND_PREFIX = "https://api.whatsapp.com/send?phone";

export function isWhatsAppSendLink(address: string): boolean {
  return address.startsWith(WHATSAPP_SEND_PREFIX);
}

// What the page may do. No allow-top-navigation of any kind: the page must never replace the app.
const SANDBOX = [
  // Its scripts run as in a browser tab.
  "allow-scripts",
  // Its forms can be sent.
  "allow-forms",
  // It keeps its own origin, so its cookies and storage (a sign-in on that site) work.
  "allow-same-origin",
  // Its alert, confirm and prompt dialogs show instead of being dropped.
  "allow-modals",
  // A document it offers (a PDF, a receipt) can be saved.
  "allow-downloads",
  // target="_blank" links and window.open open a new tab...
  "allow-popups",
  // ...that is unsandboxed, so a WhatsApp link reaches the device's app.
  "allow-popups-to-escape-sandbox",
].join(" ");

export interface LoomkitWebViewProps {
  url: string;
  /** Height in CSS pixels; the view is as wide as its container. */
  height: number;
  title?: string;
}

/**
 * An outside web page in a sandboxed frame. A browser shows the app nothing of another site's
 * navigations, so links are checked only where the frame's document is readable (a page of the
 * app's own origin): there a WhatsApp send link opens outside and the page stays put. File
 * inputs of the page are answered by the browser's own file picker.
 */
export function LoomkitWebView({ url, height, title = "Web page" }: LoomkitWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const detach = useRef<(() => void) | null>(null);

  const watchLinks = useCallback(() => {
    detach.current?.();
    detach.current = null;
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // another origin: the browser keeps its document to itself
    }
    if (!doc) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!link || !isWhatsAppSendLink(link.href)) return;
      event.preventDefault();
      window.open(link.href, "_blank", "noopener,noreferrer");
    };
    doc.addEventListener("click", onClick, true);
    detach.current = () => doc.removeEventListener("click", onClick, true);
  }, []);

  useEffect(() => () => detach.current?.(), []);

  return (
    <iframe
      // A new address or size is a new view and a new page load.
      key={`${url}${height}`}
      ref={frame}
      src={url}
      title={title}
      sandbox={SANDBOX}
      allow="clipboard-write"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={watchLinks}
      style={{ display: "block", width: "100%", height, border: 0 }}
    />
  );
}
