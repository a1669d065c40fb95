/*
 * Shows a page whose HTML comes from the endpoint, under a fixed heading. The exported screens
 * differ only in the `pageId` they pass, which picks the entry of `SERVER_PAGES`. Each showing of
 * the card loads the page again.
 */
import { useEffect, useState } from 'react';
import { useOnCardShown } from '#/ui/motion/CardStack';
import { HtmlArea } from '#/ui/content/HtmlArea';
import { useLifetime } from '#/ui/hooks/useLifetime';
import { loadServerPage, releaseMemberArea, SERVER_PAGES, type ServerPageId } from './serverPages';
import type { SubScreenProps } from '#/view/EspaceAdherent/subScreenProps';
import '#/view/EspaceAdherent/EspaceAdherent.css';

/**
 * Kept outside the component so that its identity is stable: a default made on each render would
 * rerun the effect below every time.
 */
const NO_MASK = () => {};

function ServerPageView({ id, pageId, tapMask = NO_MASK }: SubScreenProps & { pageId: ServerPageId }) {
  const page = SERVER_PAGES[pageId];
  const [html, setHtml] = useState('');
  const life = useLifetime();

  useOnCardShown(() => {
    void loadServerPage(page, life, setHtml, tapMask);
  });
  // Only a cleanup: it uncovers the member area if the page leaves before its answer.
  useEffect(() => () => releaseMemberArea(page, tapMask), [page, tapMask]);

  return (
    <div id={id} className="server-page">
      <h2 className="server-page-heading">{page.heading}</h2>
      <HtmlArea html={html} className="server-page-area" />
    </div>
  );
}

export function InformationsContrat(props: SubScreenProps) {
  return <ServerPageView {...props} pageId="panelInformationsContrat" />;
}

export function EReleves(props: SubScreenProps) {
  return <ServerPageView {...props} pageId="panelEReleves" />;
}

export function SuiviParrainage(props: SubScreenProps) {
  return <ServerPageView {...props} pageId="panelSuiviParrainage" />;
}
