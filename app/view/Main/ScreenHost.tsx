import { memo, Suspense, useRef, type ComponentType } from 'react';
import { panels } from '#/shell/panels';
import { MENU_ID, type ViewName } from '#/shell/screens';
import { LeavingCopier } from '#/ui/motion/LeavingCopier';
import { MaskHost } from '#/ui/overlays/LoadMask';
import { CodeBoundary } from '#/ui/content/CodeBoundary';
import { screenCodeFailed } from '#/shell/screenFailure';
import { ScreenIdContext } from '#/ui/hooks/useLifetime';
import { useLiveStore } from '#/ui/hooks/useLiveStore';
import { viewComponent } from '#/view/registry';
import type { ScreenProps } from '#/view/screenProps';
import { screenClass } from './shellClasses';
import { ViewShapeView } from './ViewShapeView';

// Memoised: a switch re-renders only the screens whose showing changes.
const Screen = memo(function Screen({ id, view, View, active, reverse }: {
  id: string;
  view: ViewName;
  /** The view's component, built once per view by the registry. */
  View: ComponentType<ScreenProps>;
  active: boolean;
  reverse: boolean;
}) {
  return (
    <section className={screenClass(active, reverse)} hidden={!active} aria-hidden={!active}>
      <MaskHost targetId={id} register={false} className="screen-mask-host">
        <div id={id} className="screen-body">
          <ScreenIdContext.Provider value={id}>
            {/* A screen whose code is on its way shows its shape under the switch mask. */}
            <CodeBoundary onFailed={() => screenCodeFailed(id)}>
              <Suspense fallback={<ViewShapeView view={view} />}>
                <View id={id} />
              </Suspense>
            </CodeBoundary>
          </ScreenIdContext.Provider>
        </div>
      </MaskHost>
    </section>
  );
});

/**
 * The card container `mainContainer`: every built screen, one of them on
 * screen. The menu lives for the whole run; it is laid out, hidden, as soon
 * as the container exists, so that the switch that shows it 100 ms later has
 * nothing left to build.
 */
export function ScreenHost() {
  const { screens, active, reverse } = useLiveStore(panels);
  const container = useRef<HTMLDivElement>(null);
  const leaving = useRef<HTMLDivElement>(null);
  const current = () => container.current?.querySelector<HTMLElement>(':scope > section.screen:not([hidden])') ?? null;
  return (
    <MaskHost targetId="mainContainer" className="main-container-host" register={false}>
      <div ref={container} id="mainContainer" className="main-container">
        <div ref={leaving} className="leaving-host" />
        <LeavingCopier showing={active} slides={active !== null} current={current} host={leaving} takesHandedOver />
        <Screen key="menu" id={MENU_ID} view="Menu" View={viewComponent('Menu')} active={active === MENU_ID} reverse={active === MENU_ID && reverse} />
        {screens
          .filter((screen) => screen.id !== MENU_ID)
          .map((screen) => (
            <Screen key={screen.key} id={screen.id} view={screen.view} View={viewComponent(screen.view)} active={screen.id === active} reverse={reverse} />
          ))}
      </div>
    </MaskHost>
  );
}
