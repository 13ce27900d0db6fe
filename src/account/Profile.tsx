import { useRef, type ComponentProps, type CSSProperties, type ReactNode } from 'react';
import {
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
} from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { useScreenState, NO_PROPS } from '../shell/state';
import { DropDown } from '../ui/DropDown';
import { ScreenTopBar } from '../ui/ScreenTopBar';
import { useServerUrl } from '../ui/serverUrl';
import { formatDate } from '../core/FunctionUtilities';
import { textOf } from '../core/json';
import { ProfileState, type EditableProfileField, type MandatoryDialog } from './ProfileState';
import {
  dateOfInput,
  EARLIEST_BIRTH,
  FILL_PROFILE,
  GENDERS,
  PROFILE_MANDATORY,
  shownChoice,
} from './profile';
import { Colors, AccountColors } from '../core/styles';

const LABEL: CSSProperties = {
  fontWeight: 700,
  color: Colors.secondaryText,
  fontSize: 18,
  margin: '14px 0 6px',
};

const mandatoryDialog: MandatoryDialog = (close) => (
  <Dialog open onClose={() => close()}>
    <DialogTitle>{PROFILE_MANDATORY}</DialogTitle>
    <DialogContent>{FILL_PROFILE}</DialogContent>
    <DialogActions>
      <Button onClick={() => close()}>Ok</Button>
    </DialogActions>
  </Dialog>
);

function Label({ htmlFor, id, children }: { htmlFor?: string; id?: string; children: ReactNode }) {
  return (
    <label htmlFor={htmlFor} id={id} style={{ ...LABEL, display: 'block' }}>
      {children}
    </label>
  );
}

/** The profile screen ("/profile"): the user row's details, sent back with "up". */
export function Profile() {
  const state = useScreenState(ProfileState, NO_PROPS);
  const serverUrl = useServerUrl();
  const dateInput = useRef<HTMLInputElement>(null);
  const { form, messages } = state;
  const photo = state.user ? serverUrl(textOf(state.user.image)) : null;

  const text = (
    field: EditableProfileField | 'email',
    extra: Partial<ComponentProps<typeof TextField>> = {},
  ) => (
    <TextField
      id={`profile-${field}`}
      value={form[field]}
      onChange={(e) => field !== 'email' && state.setField(field, e.target.value)}
      error={field in messages}
      helperText={(messages as Record<string, string | undefined>)[field]}
      fullWidth
      size="small"
      {...extra}
    />
  );

  const openPicker = () => {
    const input = dateInput.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  };

  return (
    <div className="page" data-testid="profile" style={{ background: Colors.surface }}>
      <ScreenTopBar title="Edit Profile" onBack={() => void state.onBackArrow(mandatoryDialog)} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '16px 20px 24px' }}>
        <div
          style={{
            width: 144,
            height: 144,
            borderRadius: '50%',
            background: Colors.muted,
            margin: '0 auto',
            overflow: 'hidden',
          }}
        >
          {photo && (
            <img
              src={photo}
              alt=""
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </div>

        <Label htmlFor="profile-name">Name</Label>
        {text('name')}
        <Label htmlFor="profile-email">E-mail</Label>
        {text('email', { disabled: true, type: 'email' })}

        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end' }}>
          <div style={{ width: '50%' }}>
            <Label htmlFor="profile-dob">Date of Birth</Label>
            <ButtonBase
              onClick={openPicker}
              sx={{
                width: '100%',
                height: 40,
                border: `1px solid ${AccountColors.fieldBorder}`,
                borderRadius: 1,
                justifyContent: 'space-between',
                px: 1,
                font: 'inherit',
              }}
            >
              <span data-testid="date-of-birth">{form.dob ?? ''}</span>
              <CalendarTodayIcon fontSize="small" />
            </ButtonBase>
            {/* The platform's date picker; kept empty so that it always opens on today. */}
            <input
              ref={dateInput}
              id="profile-dob"
              data-testid="date-input"
              type="date"
              min={formatDate(EARLIEST_BIRTH)}
              max={formatDate(new Date())}
              value=""
              onChange={(e) => {
                const date = dateOfInput(e.target.value);
                if (date) state.pickDate(date);
              }}
              style={{ position: 'absolute', width: 1, height: 1, opacity: 0, border: 0 }}
            />
          </div>
          <div style={{ flex: 1 }}>
            <Label id="profile-gender-label">Gender</Label>
            <DropDown
              labelId="profile-gender-label"
              value={shownChoice(form.gender, GENDERS)}
              displayEmpty
              size="small"
              fullWidth
              onChange={(e) => state.chooseGender(e.target.value)}
              renderValue={(value) =>
                value ? value : <span style={{ color: AccountColors.placeholder }}>Gender</span>
              }
              SelectDisplayProps={{ 'data-testid': 'gender' } as ComponentProps<'div'>}
            >
              {GENDERS.map((g) => (
                <MenuItem key={g} value={g}>
                  {g}
                </MenuItem>
              ))}
            </DropDown>
          </div>
        </div>

        <Label htmlFor="profile-contact">Contact Number</Label>
        {text('contact', { type: 'tel', slotProps: { htmlInput: { inputMode: 'tel' } } })}
        <Label htmlFor="profile-college">College</Label>
        {text('college')}

        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end' }}>
          <div style={{ width: '40%' }}>
            <Label htmlFor="profile-city">City</Label>
            {text('city')}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Label id="profile-state-label">State</Label>
            <DropDown
              labelId="profile-state-label"
              value={shownChoice(form.state, state.stateNames)}
              size="small"
              fullWidth
              onChange={(e) => state.chooseState(e.target.value)}
              SelectDisplayProps={{ 'data-testid': 'state' } as ComponentProps<'div'>}
            >
              {state.stateNames.map((name) => (
                <MenuItem key={name} value={name}>
                  {name}
                </MenuItem>
              ))}
            </DropDown>
          </div>
        </div>

        <Button
          variant="outlined"
          fullWidth
          disabled={state.updating}
          onClick={() => void state.update()}
          sx={{ mt: 3, color: Colors.link, borderColor: Colors.link }}
        >
          Update
        </Button>
      </div>
    </div>
  );
}
