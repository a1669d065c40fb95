import { PAGE_HEADINGS } from '#/view/EspaceAdherent/pageHeadings';
import { actionUrl, loadURL, type Alive } from '#/endpoint/endpoint';
import { memberParam } from '#/endpoint/memberParam';

/** A member page that only shows the HTML the endpoint prepared for the member. */
export interface ServerPage {
  heading: string;
  action: 'contrat' | 'ereleves' | 'parrain';
  /** The menu tap covered the member area until this page arrives. */
  masksMemberArea: boolean;
}

export const SERVER_PAGES = {
  panelInformationsContrat: { heading: PAGE_HEADINGS.contrat, action: 'contrat', masksMemberArea: true },
  panelEReleves: { heading: PAGE_HEADINGS.ereleves, action: 'ereleves', masksMemberArea: false },
  panelSuiviParrainage: { heading: PAGE_HEADINGS.parrainage, action: 'parrain', masksMemberArea: true },
} as const satisfies Record<string, ServerPage>;

export type ServerPageId = keyof typeof SERVER_PAGES;

function serverPageUrl(page: ServerPage): string {
  return actionUrl(page.action, [memberParam()]);
}

/**
 * Fetches the page anew. A failure has already been told by the "Erreur" box
 * and leaves the area empty; either way the member-area mask of the tap that
 * opened the page (`tapMask`) comes off. An answer for a page that is gone
 * changes nothing.
 */
export function loadServerPage(page: ServerPage, scope: Alive, show: (html: string) => void, tapMask: () => void): Promise<void> {
  return loadURL(
    serverPageUrl(page),
    (html) => {
      releaseMemberArea(page, tapMask);
      show(html);
    },
    scope,
  );
}

/**
 * Also when the page goes away before its answer: the member area must not
 * stay covered. Only its own tap's mask: a page on its way out never uncovers
 * what the next tap is waiting for.
 */
export function releaseMemberArea(page: ServerPage, tapMask: () => void): void {
  if (page.masksMemberArea) tapMask();
}
