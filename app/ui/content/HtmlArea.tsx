import { useLayoutEffect, useMemo, useRef } from 'react';
import { LARGE_HTML_CHARS, sanitizedParts, sanitizeHtml } from './sanitize';

/**
 * A scrolling area showing an HTML fragment from the endpoint, sanitised. A
 * named area is a region: a name on a plain box is never read.
 */
export function HtmlArea({ html, className, label }: { html: string; className?: string; label?: string }) {
  const classes = `html-area ${className ?? ''}`;
  if (html.length > LARGE_HTML_CHARS) return <LargeHtmlArea key={html} html={html} className={classes} label={label} />;
  return <SmallHtmlArea html={html} className={classes} label={label} />;
}

function SmallHtmlArea({ html, className, label }: { html: string; className: string; label?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} role={label ? 'region' : undefined} aria-label={label} dangerouslySetInnerHTML={{ __html: clean }} />;
}

/**
 * A very large fragment (a 5 MB article): its first part is on screen at
 * once, the rest follows part by part over the next frames.
 */
function LargeHtmlArea({ html, className, label }: { html: string; className: string; label?: string }) {
  const area = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = area.current;
    if (!box) return;
    const parts = sanitizedParts(html);
    let frame = 0;
    const next = () => {
      const part = parts.next();
      if (part.done) return;
      box.append(part.value);
      frame = requestAnimationFrame(next);
    };
    next();
    return () => {
      cancelAnimationFrame(frame);
      box.replaceChildren();
    };
  }, [html]);
  return <div ref={area} className={className} role={label ? 'region' : undefined} aria-label={label} />;
}
