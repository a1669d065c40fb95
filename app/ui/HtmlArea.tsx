import { useMemo } from 'react';
import { sanitizeHtml } from './sanitize';

/** A scrolling area showing an HTML fragment from the endpoint, sanitised. */
export function HtmlArea({ html, className, label }: { html: string; className?: string; label?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div className={`html-area ${className ?? ''}`} aria-label={label} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
