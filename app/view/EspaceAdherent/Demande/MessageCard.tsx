import { HtmlArea } from '#/ui/content/HtmlArea';

export function MessageCard({ html }: { html: string }) {
  // Focusable, so that a long message can be scrolled from the keyboard; a named region, so that its name is read.
  return (
    <div className="demande-message" tabIndex={0} role="region" aria-label="Réponse à votre demande">
      <HtmlArea html={html} />
    </div>
  );
}
