import type { JSX } from 'preact';
import type { TextController } from '../fungsi/controller';
import { useScreenState } from '../fungsi/screenstate';
import { services } from '../services';
import { LoginState } from './loginstate';
import './login.css';

function PersonIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
      />
    </svg>
  );
}

function LockIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 8h-1V6c0-2.8-2.2-5-5-5S7 3.2 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.7 1.4-3.1 3.1-3.1s3.1 1.4 3.1 3.1v2z"
      />
    </svg>
  );
}

function input(
  icon: JSX.Element,
  hint: string,
  controller: TextController,
  hide: boolean,
  autocomplete: string,
) {
  return (
    <label class="login-input">
      <span class="login-input-icon">{icon}</span>
      <input
        type={hide ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        autocomplete={autocomplete}
        value={controller.text.value}
        onInput={(e) => {
          controller.value = e.currentTarget.value;
        }}
      />
    </label>
  );
}

export function Login() {
  const state = useScreenState(() => new LoginState(services()));
  return (
    <div class="login scroll">
      <form
        class="login-form"
        onSubmit={(e) => {
          e.preventDefault();
          void state.prosesLogin();
        }}
      >
        <div class="login-h17">ORVELAN</div>
        <div class="login-h18">(TAVRIN)</div>
        <div style={{ height: 10 }} />
        <div class="login-h18">Provinsi Varendo</div>
        <div style={{ height: 30 }} />
        <img src="./assets/images/varendo.png" width={130} alt="Lambang Provinsi Varendo" />
        <div style={{ height: 20 }} />
        {input(<PersonIcon />, 'No. HP/NIK', state.username, false, 'username')}
        {input(<LockIcon />, 'Password', state.password, true, 'current-password')}
        <button type="submit" class="login-button">
          Login
        </button>
      </form>
    </div>
  );
}
