import { type CSSProperties, useState } from "react";

export interface NetworkImageProps {
  src: string;
  alt: string;
  /** Asset shown for an empty address or one that fails to load; absent: nothing is shown. */
  fallback?: string;
  style?: CSSProperties;
}

/**
 * A picture from the network. It stays invisible until it has loaded, so no half-drawn picture and
 * never the browser's broken-image icon shows; the caller's box is what shows meanwhile.
 */
export function NetworkImage({ src, alt, fallback, style }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  if (src === "" || failedSrc === src) {
    return fallback === undefined ? null : <img src={fallback} alt={alt} style={style} />;
  }
  return (
    <img
      src={src}
      alt={alt}
      decoding="async"
      style={{ ...style, visibility: loadedSrc === src ? "visible" : "hidden" }}
      onLoad={() => setLoadedSrc(src)}
      onError={() => setFailedSrc(src)}
    />
  );
}
