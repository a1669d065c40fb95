/*
 * Draws the app's frame: a header with the title and its buttons, the container of the screens,
 * and a footer of shortcuts. What changes in it comes from shared stores it follows live, and taps
 * go straight to the navigation and footer functions, so it keeps no state of its own. The
 * first-screen tests compare its rendered markup with the one shown before React takes over, so
 * the two must stay the same.
 */
import { arrowBack, globeOutline, homeOutline, informationCircleOutline, logoFacebook, personAddOutline, personCircleOutline } from 'ionicons/icons';
import { back } from '#/navigation/navigation';
import { chrome } from '#/shell/chrome';
import { footerAdherer, footerConnexion, footerFacebook, footerMenu, footerSiteWeb, infoButton } from '#/shell/footer';
import { shared } from '#/core/state';
import { DialogHost } from '#/ui/overlays/dialogs';
import { ImageButton } from '#/ui/controls/ImageButton';
import { useLiveStore } from '#/ui/hooks/useLiveStore';
import { MaskHost } from '#/ui/overlays/LoadMask';
import { PickerHost } from '#/ui/overlays/PickerHost';
import { LiveRegions } from '#/ui/content/LiveRegions';
import { useBackgroundInert } from '#/ui/overlays/backgroundInert';
import { ScreenHost } from './ScreenHost';
import { infoButtonClass } from './shellClasses';
import { WholeText } from '#/ui/content/WholeText';

/**
 * The order here is the order on screen. The caption serves as shown text, label and React key, so
 * it must be unique.
 */
const FOOTER = [
  { caption: 'Facebook', icon: logoFacebook, action: footerFacebook },
  { caption: 'Site Web', icon: globeOutline, action: footerSiteWeb },
  { caption: 'Menu', icon: homeOutline, action: footerMenu },
  { caption: 'Connexion', icon: personCircleOutline, action: footerConnexion },
  { caption: 'Adhérer', icon: personAddOutline, action: footerAdherer },
] as const;

/** The root view: header, the screens' card container, footer. */
export function Main() {
  const { title, infoButtonVisible } = useLiveStore(chrome);
  // The selector narrows the shared state to one flag, which picks the style class and the
  // header's least height: 100 on a tablet, 45 on a phone.
  const isTablet = useLiveStore(shared, (s) => s.isTablet);
  // Goes on the mainView box alone. The picker, dialog and live-region hosts are its siblings,
  // since inside an inert box they could be neither used nor read out.
  const inert = useBackgroundInert();
  return (
    <MaskHost targetId="mainView" register={false} className="main-view-host">
      <div id="mainView" className={`main-view ${isTablet ? 'tablet' : 'phone'}`} inert={inert}>
        {/* The given height is the least: a title on two lines, at a large text size, makes the header grow rather than be cut. */}
        <header className="main-header" style={{ minHeight: isTablet ? 100 : 45 }}>
          <ImageButton icon={arrowBack} label="Retour" onClick={back} className="header-back" />
          <h1 id="headerTitle" className="header-title">
            <WholeText text={title} words />
          </h1>
          <ImageButton
            id="infos-button"
            icon={informationCircleOutline}
            label="Informations"
            onClick={infoButton}
            className={infoButtonClass(infoButtonVisible)}
          />
        </header>
        <main className="main-content">
          <ScreenHost />
        </main>
        <footer className="main-footer">
          <nav aria-label="Raccourcis">
            {FOOTER.map((b) => (
              <ImageButton key={b.caption} icon={b.icon} label={b.caption} caption={b.caption} onClick={b.action} className="footer-button" />
            ))}
          </nav>
        </footer>
      </div>
      <PickerHost />
      <DialogHost />
      <LiveRegions />
    </MaskHost>
  );
}
