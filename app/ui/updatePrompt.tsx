/*
 * Mounts a React root of its own under the body, with a bar that appears only while
 * `watchUpdateMoment` reports a suitable moment.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { UPDATE_BUTTON, UPDATE_TEXT, watchUpdateMoment } from '../shell/appUpdate';
import './updatePrompt.css';

function UpdatePrompt({ take }: { take: () => void }) {
  const [moment, setMoment] = useState(false);
  const [taking, setTaking] = useState(false);
  useEffect(() => watchUpdateMoment(setMoment), []);
  if (!moment) return null;
  return (
    <div className="update-prompt" role="status">
      <p>{UPDATE_TEXT}</p>
      <button
        type="button"
        disabled={taking}
        onClick={() => {
          // Disables the button once pressed, so that `take` is not asked for twice.
          setTaking(true);
          take();
        }}
      >
        {UPDATE_BUTTON}
      </button>
    </div>
  );
}

/**
 * Set at the first call and never reset: later calls add no second host.
 */
let shown = false;

/** Shows the update prompt, once per run, at the moments `watchUpdateMoment` allows. */
export function showUpdatePrompt(take: () => void): void {
  if (shown) return;
  shown = true;
  const host = document.createElement('div');
  host.className = 'update-prompt-host';
  document.body.append(host);
  createRoot(host).render(<UpdatePrompt take={take} />);
}
