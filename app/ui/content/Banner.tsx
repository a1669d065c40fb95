import { useId } from 'react';
import { shared } from '#/core/state';
import { useLiveStore } from '#/ui/hooks/useLiveStore';

/**
 * The picture band shared by the main menu and the member menu. It is drawn in
 * the page itself rather than loaded as a picture: it then appears in the very
 * frame that shows the menu, with nothing to fetch or decode after it.
 */
export function Banner() {
  const isTablet = useLiveStore(shared, (s) => s.isTablet);
  // The menu and the member menu may both be in the page: one gradient each.
  const sky = `banner-sky${useId().replace(/\W/g, '')}`;
  return (
    <div className="banner" role="img" aria-label="Vurizado Orvane, votre mutuelle santé" style={{ height: isTablet ? 206 : 96 }}>
      {/* Cut at the right only: the cross at the left stays whole on the narrowest phone. */}
      <svg viewBox="0 0 800 206" preserveAspectRatio="xMinYMid slice" aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id={sky} x1="0" y1="0" x2="1" y2="1">
            {/* Colours from the tokens: the tagline reads at 4.5:1 on every point of the sky. */}
            <stop offset="0" className="banner-from" />
            <stop offset="1" className="banner-to" />
          </linearGradient>
        </defs>
        <rect width="800" height="206" fill={`url(#${sky})`} />
        <circle cx="690" cy="40" r="120" fill="#fff" opacity="0.08" />
        <circle cx="90" cy="190" r="90" fill="#fff" opacity="0.08" />
        <path
          fill="#fff"
          transform="translate(60 58)"
          d="M45 0c-8 0-15 7-15 15v15H15C7 30 0 37 0 45s7 15 15 15h15v15c0 8 7 15 15 15s15-7 15-15V60h15c8 0 15-7 15-15s-7-15-15-15H60V15C60 7 53 0 45 0z"
        />
        <text x="190" y="100" fontFamily="Georgia, serif" fontSize="52" fill="#fff">
          Vurizado Orvane
        </text>
        {/* 13 px on the narrowest phone, whose band shows the picture at 0.47 of its size; the whole line still fits in it. */}
        <text x="192" y="142" fontFamily="Arial, sans-serif" fontSize="28" className="banner-tagline">
          Votre mutuelle santé, à vos côtés
        </text>
      </svg>
    </div>
  );
}
