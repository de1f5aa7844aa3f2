/*
 * Draws the login form and passes what is typed to LoginState, which sends it and opens the next
 * screen. The text lives in the state's two controllers, not in the inputs, so prosesLogin() needs
 * no arguments.
 */
import type { JSX } from 'preact';
import type { TextController } from '../fungsi/controller';
import { Icon } from '../fungsi/icons';
import { useScreenState } from '../screen/screenstate';
import { services } from '../services';
import { LoginState } from './loginstate';
import './login.css';

/**
 * Called as a plain function, not used as a component, so it must not use hooks of its own.
 */
function input(
  icon: JSX.Element,
  hint: string,
  controller: TextController,
  hide: boolean,
  autocomplete: string,
) {
  // The label wraps the icon and the field, so a tap on the icon focuses the input.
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
    <main class="login scroll">
      <form
        class="login-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state. Handling submit also covers the Enter key.
          e.preventDefault();
          void state.prosesLogin();
        }}
      >
        <h1 class="login-h17" tabIndex={-1} data-screen-title>
          ORVELAN
        </h1>
        <div class="login-h18">(TAVRIN)</div>
        <div style={{ height: 10 }} />
        <div class="login-h18">Provinsi Varendo</div>
        <div style={{ height: 30 }} />
        <img src="./assets/images/varendo.png" width={130} alt="Lambang Provinsi Varendo" />
        <div style={{ height: 20 }} />
        {input(<Icon name="person" />, 'No. HP/NIK', state.username, false, 'username')}
        {input(<Icon name="lock" />, 'Password', state.password, true, 'current-password')}
        <button type="submit" class="login-button">
          Login
        </button>
      </form>
    </main>
  );
}
