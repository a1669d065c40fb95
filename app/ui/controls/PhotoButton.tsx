import { useState } from 'react';
import { cameraOutline } from 'ionicons/icons';
import './fields.css';
import { platform } from '#/core/runtime';
import { Icon } from './Icon';
import { photoButtonName } from './fieldNames';
import { capturePhoto, photoSource, type PhotoSize } from './photo';

/** Shows the photo (or a camera placeholder); a tap takes a new one. A cancelled or failed shot changes nothing. */
export function PhotoButton({ label, value, onPhoto, size }: {
  label: string;
  /** data address of the photo, or '' when none */
  value: string;
  onPhoto: (dataUrl: string) => void;
  size: PhotoSize;
}) {
  const [busy, setBusy] = useState(false);
  async function take() {
    if (busy) return;
    setBusy(true);
    const photo = await capturePhoto(platform().camera, size);
    setBusy(false);
    if (photo) onPhoto(photo);
  }
  const src = photoSource(value);
  return (
    <button type="button" className="photo-button" aria-label={photoButtonName(label, src !== '')} aria-busy={busy} onClick={() => void take()}>
      {src ? (
        <img src={src} alt="" width={size.width} height={size.height} />
      ) : (
        <span className="photo-button-placeholder">
          <Icon icon={cameraOutline} />
          <span>{label}</span>
        </span>
      )}
    </button>
  );
}
