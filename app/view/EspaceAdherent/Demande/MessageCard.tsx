import { HtmlArea } from '#/ui/content/HtmlArea';
import { useFocusWhenShown } from './wizardCard';

export function MessageCard({ html }: { html: string }) {
  const ref = useFocusWhenShown<HTMLDivElement>();
  // Focusable, so that a long message can be scrolled from the keyboard.
  return (
    <div ref={ref} className="demande-message" tabIndex={0} aria-label="Réponse à votre demande">
      <HtmlArea html={html} />
    </div>
  );
}
