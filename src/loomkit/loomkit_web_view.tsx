import { useCallback, useEffect, useRef } from "react";

/** WhatsApp's click-to-chat send link: opened outside the app, never inside the view. */
export const WHATSAPP_SEND_PREFIX = "https://api.whatsapp.com/send?phone";

export function isWhatsAppSendLink(address: string): boolean {
  return address.startsWith(WHATSAPP_SEND_PREFIX);
}

// The page's scripts, forms and own storage work; popups (target="_blank" links, window.open)
// escape the sandbox so WhatsApp links reach the device's app; the page can never navigate the
// app itself (no allow-top-navigation).
const SANDBOX = "allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox";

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
