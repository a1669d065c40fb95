import { useEffect, useState } from 'react';
import { useOnCardShown } from '#/ui/motion/CardStack';
import { HtmlArea } from '#/ui/content/HtmlArea';
import { useLifetime } from '#/ui/hooks/useLifetime';
import { loadServerPage, releaseMemberArea, SERVER_PAGES, type ServerPageId } from './serverPages';
import '#/view/EspaceAdherent/EspaceAdherent.css';

function ServerPageView({ id, pageId }: { id: string; pageId: ServerPageId }) {
  const page = SERVER_PAGES[pageId];
  const [html, setHtml] = useState('');
  const life = useLifetime();

  useOnCardShown(() => {
    void loadServerPage(page, life, setHtml);
  });
  useEffect(() => () => releaseMemberArea(page), [page]);

  return (
    <div id={id} className="server-page">
      <h2 className="server-page-heading">{page.heading}</h2>
      <HtmlArea html={html} className="server-page-area" />
    </div>
  );
}

export function InformationsContrat({ id }: { id: string }) {
  return <ServerPageView id={id} pageId="panelInformationsContrat" />;
}

export function EReleves({ id }: { id: string }) {
  return <ServerPageView id={id} pageId="panelEReleves" />;
}

export function SuiviParrainage({ id }: { id: string }) {
  return <ServerPageView id={id} pageId="panelSuiviParrainage" />;
}
