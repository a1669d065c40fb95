import { useState } from 'react';
import { useStore } from 'zustand';
import { useOnCardShown } from '#/ui/motion/CardStack';
import { HtmlArea } from './HtmlArea';
import { createServerPage, type ServerPageOptions } from './serverPage';
import { useVisit } from '#/ui/hooks/useLifetime';

export interface ServerPageProps extends ServerPageOptions {
  className?: string;
  /** Accessible name of the area. */
  label?: string;
}

/**
 * A scrolling area that fetches its server page each time it comes on screen
 * until it holds one. Taps on its links are left to the document-wide rules.
 */
export function ServerPage({ className, label, ...options }: ServerPageProps) {
  const [area] = useState(() => createServerPage(options));
  useVisit(
    () => area.start(),
    () => area.end(),
  );
  useOnCardShown(() => area.show());
  const html = useStore(area.state, (s) => s.html);
  // Style sheets are global: a class of its own keeps other screens' page styles off this area.
  return <HtmlArea html={html} label={label} className={`content-page ${className ?? ''}`} />;
}
