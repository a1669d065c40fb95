/*
 * Builds one diary for each mount of the screen and gives that same object to three hooks, each of
 * which returns the cards of a nested stack. Those stacks are cards 1 to 3 of the outer stack, and
 * the menu is card 0. A menu row only changes the outer stack's active card; moves within a
 * section go through that section's own stack id.
 */
import { useState } from 'react';
import { setActiveCard } from '#/shell/cardStacks';
import { STACK } from '#/shell/stackIds';
import { CardStack } from '#/ui/motion/CardStack';
import { DisclosureRow } from '#/ui/controls/DisclosureRow';
import { HealthDataRows } from '#/view/DonneesSante/HealthDataRows';
import type { ScreenProps } from '#/view/screenProps';
import { DIARY_CARD } from './cards';
import { createDiary, DIARY_ENTRIES } from './diary';
import { useNumerosCards } from './Numeros/Numeros';
import { useProfessionnelsCards } from './Professionnels/Professionnels';
import { useRendezVousCards } from './RendezVous/RendezVous';
import './AgendaSante.css';

/** Screen `panelAgendaSante`: the diary menu (0), appointments (1), professionals (2), emergency numbers (3). */
export default function AgendaSante(_props: ScreenProps) {
  // Built anew on every visit: today, the pickers' years and the two lists are those of this moment.
  const [diary] = useState(() => createDiary());
  // The hooks run here and not inside the nested stacks, so what they hold, such as a record being
  // edited, lasts as long as the screen whichever card is showing. React needs them called on
  // every render and in the same order.
  const rendezVous = useRendezVousCards(diary);
  const professionnels = useProfessionnelsCards(diary);
  const numeros = useNumerosCards(diary);
  return (
    <CardStack
      id={STACK.agendaSante}
      className="agenda-sante"
      cards={{
        [DIARY_CARD.menu]: <ul key="menu" className="menu-list diary-menu" aria-label="Agenda santé">
          {DIARY_ENTRIES.map((entry) => (
            <DisclosureRow key={entry.card} text={entry.text} onClick={() => setActiveCard(STACK.agendaSante, entry.card)} />
          ))}
          <HealthDataRows
            imported={() => {
              // The cards draw from the diary's lists, so both are loaded again after an import;
              // otherwise they would go on showing the items read before it.
              diary.professionals.load();
              diary.numbers.load();
            }}
          />
        </ul>,
        [DIARY_CARD.rendezVous]: <CardStack key="rdv" id={STACK.agendaRendezVous} domId cards={rendezVous} />,
        [DIARY_CARD.professionnels]: <CardStack key="pro" id={STACK.professionnelsSante} domId cards={professionnels} />,
        [DIARY_CARD.numeros]: <CardStack key="num" id={STACK.numerosUrgence} domId cards={numeros} />,
      }}
    />
  );
}
