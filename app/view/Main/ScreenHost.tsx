import { Suspense } from 'react';
import { useStore } from 'zustand';
import { panels } from '../../shell/panels';
import { MaskHost } from '../../ui/LoadMask';
import { viewComponent } from '../registry';

/** The card container `mainContainer`: every built screen, one of them on screen. */
export function ScreenHost() {
  const { screens, active, reverse } = useStore(panels);
  return (
    <MaskHost targetId="mainContainer" className="main-container-host" register={false}>
      <div id="mainContainer" className="main-container">
        {screens.map((screen) => {
          const View = viewComponent(screen.view);
          const isActive = screen.id === active;
          return (
            <section
              key={screen.key}
              className={`screen ${isActive ? (reverse ? 'card-in-left' : 'card-in-right') : ''}`}
              hidden={!isActive}
              aria-hidden={!isActive}
            >
              <MaskHost targetId={screen.id} register={false} className="screen-mask-host">
                <div id={screen.id} className="screen-body">
                  <Suspense fallback={null}>
                    <View id={screen.id} />
                  </Suspense>
                </div>
              </MaskHost>
            </section>
          );
        })}
      </div>
    </MaskHost>
  );
}
