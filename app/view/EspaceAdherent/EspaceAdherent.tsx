import { createElement, lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { settings } from '#/config/config';
import { cardStacks } from '#/shell/cardStacks';
import { isAuth } from '#/shell/isAuth';
import { openLink } from '#/shell/openLink';
import { vars } from '#/core/state';
import { CardStack, useReadWhenShown } from '#/ui/motion/CardStack';
import { useLifetime } from '#/ui/hooks/useLifetime';
import { Banner } from '#/ui/content/Banner';
import { SpokenLine } from '#/ui/content/SpokenLine';
import { CodeBoundary } from '#/ui/content/CodeBoundary';
import { DisclosureRow } from '#/ui/controls/DisclosureRow';
import { FieldLabel, MissingLine, RequiredNote } from '#/ui/controls/FieldLabel';
import { checkAria, useFormCheck } from '#/ui/controls/useFormCheck';
import type { ScreenProps } from '#/view/screenProps';
import { BIOMETRIC_TOGGLE_LABEL, biometricOffered, confirmTurnOn, RETRY_TEXT, startingUnlock, unlockPassword } from './biometricUnlock';
import { logIn, LOGIN_FORM, rememberedLogin, type LoginForm } from './login';
import { loginHeading } from '#/view/screenHeadings';
import {
  badgeSuffix,
  MEMBER_AREA,
  MEMBER_MENU_ENTRIES,
  rowText,
  showSubScreen,
  subScreenBuilt,
  subScreenDiscarded,
  subScreenFailed,
  tapEntry,
  type Counters,
  type MemberMenuEntry,
  type TapMask,
} from './memberMenu';
import type { SubScreenProps } from './subScreenProps';
import { SUB_SCREENS, subScreenOf } from './subScreens';
import { PageShapeView } from './PageShapeView';
import './EspaceAdherent.css';
import { LOGIN_CARD, MEMBER_MENU_CARD, SUB_SCREEN_CARD } from './cards';
import { actionClass } from '#/ui/controls/actions';

/** How long a card takes to slide in; a page that went off screen is discarded after it. */
const CARD_SLIDE_MS = 250;

const EMPTY_FORM: LoginForm = { nadh: '', password: '', remember: false, rememberPassword: false };

/** A labelled switch of the log-in card. */
function LoginToggle({ label, name, on, set }: { label: string; name: string; on: boolean; set: (on: boolean) => void }) {
  return (
    <label className="login-toggle">
      <span>{label}</span>
      <input type="checkbox" role="switch" name={name} checked={on} onChange={(e) => set(e.target.checked)} />
    </label>
  );
}

function LoginCard() {
  const life = useLifetime();
  const [form, setForm] = useState<LoginForm>(EMPTY_FORM);
  const redirect = useReadWhenShown(() => vars().REDIRECT) ?? vars().REDIRECT;
  const edited = useRef(false);
  // The biometric unlock: offered by this device, the password still behind it, the line of a missed check.
  const [offered, setOffered] = useState(false);
  const [locked, setLocked] = useState(false);
  const [line, setLine] = useState('');
  const checking = useRef(false);

  /** One check at a time; the password goes into the field only after a successful one. */
  const check = (run: () => Promise<{ ok: boolean; line?: string }>) => {
    if (checking.current) return;
    checking.current = true;
    setLine('');
    void run().then((result) => {
      checking.current = false;
      if (life.alive() && !result.ok) setLine(result.line ?? '');
    });
  };

  const unlock = () =>
    check(async () => {
      const result = await unlockPassword();
      if (result.ok && life.alive()) {
        setLocked(false);
        // A password the member typed meanwhile is kept.
        setForm((f) => (f.password === '' ? { ...f, password: result.password } : f));
      }
      return result;
    });

  useEffect(() => {
    let current = true;
    void Promise.all([rememberedLogin(), biometricOffered()]).then(([{ locked: behind, ...stored }, offer]) => {
      if (!current) return;
      setOffered(offer);
      const start = startingUnlock({ ...stored, locked: behind }, offer);
      // Whatever the member typed meanwhile wins over what the device remembered.
      if (!edited.current) setForm({ ...stored, biometric: start.biometric });
      setLocked(behind);
      setLine(start.line);
      // A logged-in member sees the member menu, not this card: nothing to unlock.
      if (behind && offer && !isAuth()) unlock();
    });
    return () => {
      current = false;
    };
    // The card reads the device once, when it is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (patch: Partial<LoginForm>) => {
    edited.current = true;
    setForm((f) => ({ ...f, ...patch }));
  };

  const field = useFormCheck(LOGIN_FORM, form);
  const [nadh, password] = [field('nadh'), field('password')];
  return (
    <form
      className="login-card"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void logIn(form, life).then((outcome) => {
          // The card stays in the page behind the member menu: the password must not.
          if (outcome === 'accepted' && life.alive()) setForm((f) => ({ ...f, password: '' }));
        });
      }}
    >
      <h2 className="login-heading">{loginHeading(redirect)}</h2>
      <RequiredNote />
      <label className="login-field">
        <FieldLabel text={nadh.label} required={nadh.required} />
        <input
          type="text"
          name="nadh"
          {...checkAria(nadh)}
          placeholder={nadh.placeholder}
          autoComplete="username"
          autoCapitalize="off"
          value={form.nadh}
          onChange={(e) => change({ nadh: e.target.value })}
        />
        <MissingLine check={nadh} />
      </label>
      <label className="login-field">
        <FieldLabel text={password.label} required={password.required} />
        <input
          type="password"
          name="password"
          {...checkAria(password)}
          placeholder={password.placeholder}
          autoComplete="current-password"
          value={form.password}
          onChange={(e) => change({ password: e.target.value })}
        />
        <MissingLine check={password} />
      </label>
      {line !== '' && (
        <SpokenLine className="login-biometric-line" text={line}>
          {locked && offered && form.biometric && (
            <button type="button" className="login-biometric-retry" onClick={unlock}>
              {RETRY_TEXT}
            </button>
          )}
        </SpokenLine>
      )}
      <LoginToggle label="Se souvenir de l'identifiant" name="remember" on={form.remember} set={(on) => change({ remember: on })} />
      <LoginToggle
        label="Se souvenir du mot de passe"
        name="remember_password"
        on={form.rememberPassword}
        // Without the remembered password there is nothing to unlock.
        set={(on) => change(on ? { rememberPassword: true } : { rememberPassword: false, biometric: false })}
      />
      {offered && form.rememberPassword && (
        <LoginToggle
          label={BIOMETRIC_TOGGLE_LABEL}
          name="biometric"
          on={form.biometric === true}
          set={(on) => {
            if (!on) change({ biometric: false });
            else
              check(async () => {
                const result = await confirmTurnOn();
                if (result.ok && life.alive()) change({ biometric: true });
                return result;
              });
          }}
        />
      )}
      <button type="submit" className={actionClass('primary', 'action-wide member-action')}>
        connexion
      </button>
      <p className="login-help">
        Pour créer votre compte et obtenir votre mot de passe, veuillez vous rendre sur{' '}
        <a
          href="#"
          onClick={(e) => {
            e.preventDefault();
            openLink(settings.WEBSITE_URL);
          }}
        >
          notre site Internet
        </a>
        .
      </p>
    </form>
  );
}

function MemberMenuCard({ onTap }: { onTap: (entry: MemberMenuEntry) => void }) {
  // The counters as they were when the card last came on screen.
  const shown = useReadWhenShown<Counters>(() => {
    const { UNREAD_MESSAGES, UNREAD_ERELEVES } = vars();
    return { UNREAD_MESSAGES, UNREAD_ERELEVES };
  });
  return (
    <div className="member-menu">
      <Banner />
      <ul className="menu-list" aria-label="Menu de l'espace adhérent">
        {MEMBER_MENU_ENTRIES.map((entry) => {
          const row = rowText(entry, shown);
          return (
            <DisclosureRow key={entry.id} text={row.text} onClick={() => onTap(entry)}>
              {row.badge !== null && (
                <span className="counter-badge">
                  {row.badge}
                  <span className="visually-hidden">{badgeSuffix(row.badge)}</span>
                </span>
              )}
            </DisclosureRow>
          );
        })}
      </ul>
    </div>
  );
}

// Each page's code is fetched the first time it is opened.
const PAGES: ReadonlyMap<string, ComponentType<SubScreenProps>> = new Map(
  Object.entries(SUB_SCREENS).map(([entryId, sub]) => [entryId, lazy(sub.load)]),
);

function SubScreenPage({ entry, tapMask }: { entry: MemberMenuEntry; tapMask: TapMask }) {
  const { screenId } = subScreenOf(entry);
  // The component comes from a table built once at load, not from this render.
  const page = PAGES.get(entry.id);
  return page ? createElement(page, { id: screenId, tapMask }) : null;
}

/** Sits after the page in the same Suspense boundary, so it mounts once the page has. */
function OnBuilt({ run }: { run: () => void }) {
  const once = useRef(run);
  useLayoutEffect(() => once.current(), []);
  return null;
}

interface OpenSubScreen {
  key: number;
  entry: MemberMenuEntry;
  tapMask: TapMask;
}

let nextSubScreenKey = 1;

/** The member area: the log-in (card 0), the member menu (card 1) and the open page (card 2). */
export default function EspaceAdherent(_props: ScreenProps) {
  const [initialIndex] = useState(() => (isAuth() ? MEMBER_MENU_CARD : LOGIN_CARD));
  const life = useLifetime();
  const [sub, setSub] = useState<OpenSubScreen | null>(null);
  const pending = useRef<{ entry: MemberMenuEntry; cancel: () => void } | null>(null);
  const index = useStore(cardStacks, (all) => all[MEMBER_AREA]?.index ?? initialIndex);

  // A page discards itself once it is off screen, after the slide that hid it.
  useEffect(() => {
    if (!sub || index === SUB_SCREEN_CARD) return;
    const timer = setTimeout(() => {
      // Left (by the back key) before its code had come: nothing else would lift its tap's mask.
      // Its own showing only: the entry may have been tapped again meanwhile, and that tap's mask stays.
      sub.tapMask();
      setSub(null);
      subScreenDiscarded();
    }, CARD_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [sub, index]);

  // Leaving the screen mid-tap must not leave the content area covered.
  useEffect(
    () => () => {
      const p = pending.current;
      pending.current = null;
      p?.cancel();
    },
    [],
  );

  const tap = (entry: MemberMenuEntry) => {
    pending.current?.cancel();
    const cancel = tapEntry(entry, {
      alive: life.alive,
      open: (e, tapMask) => {
        setSub({ key: nextSubScreenKey++, entry: e, tapMask });
        showSubScreen(subScreenOf(e).screenId);
      },
    });
    pending.current = entry.mask ? { entry, cancel } : null;
  };

  const built = (entry: MemberMenuEntry, tapMask: TapMask) => () => {
    if (pending.current?.entry === entry) pending.current = null;
    subScreenBuilt(entry, tapMask);
  };

  let page: ReactNode = <div />;
  if (sub) {
    page = (
      // A page whose code could not be fetched: the menu shows again with a message.
      <CodeBoundary key={sub.key} onFailed={() => subScreenFailed(sub.tapMask)}>
        <Suspense fallback={<PageShapeView shape={subScreenOf(sub.entry).shape} />}>
          <SubScreenPage entry={sub.entry} tapMask={sub.tapMask} />
          <OnBuilt run={built(sub.entry, sub.tapMask)} />
        </Suspense>
      </CodeBoundary>
    );
  }

  return (
    <CardStack
      id={MEMBER_AREA}
      initialIndex={initialIndex}
      cards={{ [LOGIN_CARD]: <LoginCard key="login" />, [MEMBER_MENU_CARD]: <MemberMenuCard key="menu" onTap={tap} />, [SUB_SCREEN_CARD]: page }}
    />
  );
}
