/*
 * Renders the side menu as one column: the user header, the menu rows, then a footer with the
 * app's icon, title and version. `DrawerScreen` takes what changes from `MainPageState` and the
 * branding from `AppConfiguration`, and passes the user record down to the header and the state to
 * the list. The components hold no state of their own; taps go back as calls on `MainPageState`.
 * Sizes are worked out from the screen helpers at each render.
 */
import { Divider } from '@mui/material';
import { getScreenHeight, getScreenSize } from '../core/screen';
import { useServerUrl } from '../ui/serverUrl';
import type { UserRecord } from '../core/userRecord';
import type { AppConfiguration } from './appConfig';
import type { MainPageState } from './MainPageState';
import { ErrorBox } from '../ui/ErrorBox';
import { TintedIcon } from '../ui/TintedIcon';
import { StyleColor, Colors, MainColors } from '../core/styles';

/**
 * Spread first in each footer style, so that a line adds its own size and slant and could still
 * override the weight or colour.
 */
const FOOTER_TEXT = { fontWeight: 700, color: MainColors.drawerFooter } as const;

/** A text field of the user record, or nothing when it holds no text. */
function stringValue(value: unknown): string {
  // A missing field, null or a number such as 42 becomes '', so the header shows an empty line
  // instead of failing or printing a stray value.
  return typeof value === 'string' ? value : '';
}

/** The header: the user's photo blurred behind the round photo, the name and the e-mail. */
export function UserDetail({ user }: { user: UserRecord }) {
  // Text sizes are multiples of this unit: if it were 8, the name would be 16 px and the e-mail 12
  // px.
  const unit = getScreenSize();
  const serverUrl = useServerUrl();
  // One address feeds both images, and when it is empty neither is rendered. An image that fails
  // to load is only hidden, so the tint, the round disc and the texts keep their places.
  const photo = serverUrl(stringValue(user.image));
  // Layers stack by source order: blurred photo, tint, then disc and texts. The last ones need
  // `position: 'relative'`, or the absolutely placed photo and tint would paint over them. The
  // photo is scaled to 1.1 so that its soft blurred edges fall outside the box and are clipped,
  // and the 116 px photo in the 120 px disc leaves a 2 px rim.
  return (
    <div
      data-testid="user-detail"
      style={{
        position: 'relative',
        height: getScreenHeight() * 0.35,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: Colors.muted,
      }}
    >
      {photo && (
        <img
          src={photo}
          alt=""
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            filter: 'blur(5px)',
            transform: 'scale(1.1)',
          }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0, background: MainColors.drawerTint }} />
      <div
        style={{
          position: 'relative',
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: Colors.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {photo && (
          <img
            src={photo}
            alt=""
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            style={{ width: 116, height: 116, borderRadius: '50%', objectFit: 'cover' }}
          />
        )}
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: 16,
          color: Colors.onAccent,
          fontWeight: 700,
          fontSize: 2 * unit,
        }}
      >
        {stringValue(user.name)}
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: 8,
          color: MainColors.drawerSubtitle,
          fontSize: 1.5 * unit,
        }}
      >
        {stringValue(user.email)}
      </div>
    </div>
  );
}

/**
 * A `div` gets neither focus nor key presses as a button does, so `tabIndex` and the key handler
 * supply them: Enter and Space call the same `onTap` as a click.
 */
export function DrawerListItem({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap: () => void;
}) {
  // The height is 7 % of the screen's, so a screen 800 high gives rows of 56 px.
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{
        height: getScreenHeight() * 0.07,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        paddingLeft: 16,
      }}
    >
      <TintedIcon src={icon} color={Colors.ink} width={24} height={24} />
      <span style={{ marginLeft: 24, fontSize: 1.8 * getScreenSize(), fontWeight: 500 }}>
        {label}
      </span>
    </div>
  );
}

/**
 * A tap reports the row's position, so `onMenuRow` must count in the same order as `menuRows`. The
 * text serves as the React key, so two rows must not share one.
 */
export function DrawerList({ state }: { state: MainPageState }) {
  return (
    <nav aria-label="Menu">
      {state.menuRows.map((row, index) => (
        <div key={row.text}>
          <DrawerListItem
            label={row.text}
            icon={row.icon}
            onTap={() => void state.onMenuRow(index)}
          />
          <Divider />
        </div>
      ))}
    </nav>
  );
}

/** The side menu: who is signed in, the ten rows, and the footer. */
export function DrawerScreen({
  state,
  config,
}: {
  state: MainPageState;
  config: AppConfiguration;
}) {
  // The same unit as in the header, so the footer's text scales along with the name and e-mail.
  const unit = getScreenSize();
  // Only the header waits for the user record and sits in the `ErrorBox`; the rows and footer
  // render without either. Until `versionText` is set, the version line reads just "Version ".
  return (
    <div
      data-testid="side-menu"
      style={{ background: StyleColor.backGroundDefault, minHeight: '100%', overflowY: 'auto' }}
    >
      {/* Nothing until the user record has been read. */}
      {state.user && (
        <ErrorBox>
          <UserDetail user={state.user} />
        </ErrorBox>
      )}
      <div style={{ height: 8 }} />
      <DrawerList state={state} />
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {config.icon && <img src={config.icon} alt="" style={{ height: 100 }} />}
        <div style={{ height: 8 }} />
        <div
          role="link"
          tabIndex={0}
          onClick={() => void state.openFirmWebSite()}
          style={{ ...FOOTER_TEXT, fontStyle: 'italic', fontSize: 3 * unit, cursor: 'pointer' }}
        >
          {config.title}
        </div>
        <div style={{ ...FOOTER_TEXT, fontStyle: 'italic', fontSize: 1.4 * unit }}>
          {'Version ' + (state.versionText ?? '')}
        </div>
        <div style={{ height: 8 }} />
        <div
          role="link"
          tabIndex={0}
          onClick={() => void state.openMakerWebSite()}
          style={{ ...FOOTER_TEXT, fontSize: 1.4 * unit, cursor: 'pointer' }}
        >
          Powered by Zorvane Classroom
        </div>
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
}
