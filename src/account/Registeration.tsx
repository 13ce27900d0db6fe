/*
 * Draws the registration form from RegisterationState and hands each input straight back to it,
 * keeping no state of its own. Typing, choosing a state and ticking the terms go through the
 * state's setters, which replace `form`, and the next render shows the new values. Both the form's
 * submit and the "Sign Up" button end in `signUp`, which validates and fills `messages`. While
 * `registering` is true a progress ring shows and "Sign Up" is disabled.
 */
import {
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  MenuItem,
  TextField,
} from '@mui/material';
import type { ComponentProps } from 'react';
import { useScreenState, NO_PROPS } from '../shell/state';
import { DropDown } from '../ui/DropDown';
import { RegisterationState } from './RegisterationState';
import { CONTACT_LENGTH, type RegistrationField } from './registration';
import { Colors, AccountColors } from '../core/styles';

/** The registration screen ("/register"): a new e-mail account with the user's details. */
export function Registeration() {
  const state = useScreenState(RegisterationState, NO_PROPS);
  // Read anew in each render, since the setters replace `form` and do not change it in place.
  const { form, messages } = state;

  // A plain function, not a component: a component defined in here would be a new type on each
  // render, and the inputs would be remounted and lose focus while typing. `extra` is spread last
  // and so wins over the defaults. The contact field uses this to put its own helper text in
  // place, while its error colour still follows `messages`.
  const text = (
    field: RegistrationField,
    label: string,
    extra: Partial<ComponentProps<typeof TextField>> = {},
  ) => (
    <TextField
      id={`register-${field}`}
      label={label}
      value={form[field]}
      onChange={(e) => state.setField(field, e.target.value)}
      error={messages[field] !== undefined}
      helperText={messages[field]}
      fullWidth
      {...extra}
    />
  );

  // noValidate keeps the browser's own bubbles away, so the messages come from the state alone.
  // The drop-down takes '' for a state not chosen yet, because null would not do as a controlled
  // value, and displayEmpty lets renderValue show "Select State" for it. The contact counter reads
  // "9/10" after nine digits. "Sign In" stays usable while an account is being created.
  return (
    <div
      className="page"
      data-testid="registration"
      style={{ background: Colors.surface, overflowY: 'auto' }}
    >
      <form
        noValidate
        onSubmit={(e) => {
          // Without this a submit would load the page anew and lose what was typed.
          e.preventDefault();
          void state.signUp();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 14,
          padding: 20,
        }}
      >
        <img src="assets/images/icon.png" alt="Veska" style={{ width: 100 }} />
        <div style={{ alignSelf: 'stretch', fontSize: 20, color: Colors.ink }}>
          New Registration
        </div>
        {text('name', 'Name')}
        {text('email', 'Email Address', {
          type: 'email',
          autoComplete: 'email',
          slotProps: { htmlInput: { inputMode: 'email' } },
        })}
        {text('contact', 'Contact Number', {
          slotProps: { htmlInput: { inputMode: 'numeric', maxLength: CONTACT_LENGTH } },
          helperText: (
            <span style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>{messages.contact}</span>
              <span>{`${form.contact.length}/${CONTACT_LENGTH}`}</span>
            </span>
          ),
        })}
        {text('city', 'City')}
        {/* The password goes to the account creation only. */}
        {text('password', 'Password', { type: 'password', autoComplete: 'new-password' })}
        <DropDown
          value={form.state ?? ''}
          displayEmpty
          onChange={(e) => state.chooseState(e.target.value)}
          renderValue={(value) =>
            value ? value : <span style={{ color: AccountColors.placeholder }}>Select State</span>
          }
          fullWidth
          sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: Colors.ink, borderWidth: 1 } }}
        >
          {state.stateNames.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </DropDown>
        <FormControlLabel
          sx={{ alignSelf: 'stretch' }}
          control={<Checkbox checked={form.terms} onChange={() => state.toggleTerms()} />}
          label="I accept to the all terms and conditions."
        />
        {state.registering && <CircularProgress aria-label="Creating the account" />}
        <div style={{ display: 'flex', gap: 16 }}>
          <Button
            variant="contained"
            disabled={state.registering}
            onClick={() => void state.signUp()}
            sx={{
              bgcolor: AccountColors.register,
              color: Colors.onAccent,
              '&:hover': { bgcolor: AccountColors.registerHover },
            }}
          >
            Sign Up
          </Button>
          <Button
            variant="outlined"
            onClick={() => state.signIn()}
            sx={{ color: Colors.ink, bgcolor: Colors.surface, borderColor: AccountColors.register }}
          >
            Sign In
          </Button>
        </div>
      </form>
    </div>
  );
}
