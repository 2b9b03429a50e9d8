/*
 * Holds the rules and texts of the login form apart from any rendering. Validation decides whether
 * a mode may submit, and submitting then trims the input, calls the one action that fits the mode
 * and turns its answer into an error or a notice. Nothing is kept between calls; the mode, the
 * fields and the busy flag come from the caller.
 */
import type { SignUpResult } from '../../server/repository';
import { userFacingError } from '../../server/userFacingError';

export type LoginMode = 'landing' | 'signin' | 'forgot' | 'signup';

/**
 * The landing face has no form, so leaving it out spares the text table and the submit switch a
 * case for it.
 */
export type FormMode = Exclude<LoginMode, 'landing'>;

export type LoginFields = { email: string; password: string; name: string };

type ModeTexts = { title: string; explanation: string | null; submit: string };

export const LOGIN_MODES: Readonly<Record<FormMode, ModeTexts>> = {
  signin: { title: 'Iniciar sesión', explanation: null, submit: 'Iniciar sesión' },
  forgot: {
    title: 'Recuperar contraseña',
    explanation:
      'DEVADE no envía correo todavía. Un director de tu equipo o el operador pueden ayudarte a recuperar el acceso.',
    submit: 'Continuar',
  },
  signup: {
    title: 'Crear cuenta',
    explanation: 'Si te invitaron, usa el mismo email de la invitación. Al entrar la verás automáticamente.',
    submit: 'Crear cuenta',
  },
};

export const BUSY_LABEL = 'Un momento…';

export const RESET_NOTICE =
  'DEVADE no envía correo de recuperación todavía. Pide a un director de tu equipo o al operador que te ayude a entrar de nuevo.';

export const MIN_NEW_PASSWORD = 8;
const MIN_NAME = 2;

// Anywhere in the text: a blank-free run with something before the "@" and a dot after it.
const EMAIL_RUN = /\S+@\S+\.\S+/;

export function emailPasses(email: string): boolean {
  return EMAIL_RUN.test(email.trim());
}

export function loginFormValid(mode: LoginMode, fields: LoginFields, busy: boolean): boolean {
  // These two conditions come before the switch because they hold for every mode: a request in
  // flight blocks a second one, and even a password reset needs a plausible e-mail.
  if (busy || !emailPasses(fields.email)) return false;
  switch (mode) {
    case 'landing':
      return false;
    case 'signin':
      // Sign-in asks only for a non-empty password; the minimum length applies to new passwords,
      // so an existing shorter one can still be entered.
      return fields.password.length > 0;
    case 'forgot':
      return true;
    case 'signup':
      // The password is measured as typed but the name after trimming, matching what submitLogin
      // sends: "  A  " counts as 1 and fails.
      return fields.password.length >= MIN_NEW_PASSWORD && fields.name.trim().length >= MIN_NAME;
  }
}

export type LoginActions = {
  signIn(email: string, password: string): Promise<string | null>;
  signUp(email: string, password: string, name: string): Promise<SignUpResult>;
  resetPassword(email: string): Promise<string | null>;
};

export type SubmitOutcome = { error: string | null; notice: string | null };

/**
 * Null comes from actions that resolve with a message or null, undefined from a sign-up result
 * without an error; both mean success and become null.
 */
function shown(message: string | null | undefined): string | null {
  return message === null || message === undefined ? null : userFacingError(message);
}

/** Runs the request of a form face; the password goes as typed, blanks included. */
export async function submitLogin(mode: FormMode, fields: LoginFields, actions: LoginActions): Promise<SubmitOutcome> {
  const email = fields.email.trim();
  switch (mode) {
    case 'signin':
      return { error: shown(await actions.signIn(email, fields.password)), notice: null };
    case 'forgot': {
      const error = shown(await actions.resetPassword(email));
      // The notice depends on the converted error, so an outcome never carries both.
      return { error, notice: error === null ? RESET_NOTICE : null };
    }
    case 'signup': {
      const result = await actions.signUp(email, fields.password, fields.name.trim());
      return { error: shown(result.error), notice: null };
    }
  }
}

/** The small buttons under the submit button of a form face. */
export function secondaryModes(mode: FormMode, allowSignup: boolean): { label: string; mode: FormMode }[] {
  // Both other faces lead back to sign-in only, so the sign-up flag matters just for the sign-in
  // face.
  if (mode !== 'signin') return [{ label: 'Volver a iniciar sesión', mode: 'signin' }];
  const links: { label: string; mode: FormMode }[] = [{ label: 'Olvidé mi contraseña', mode: 'forgot' }];
  if (allowSignup) links.push({ label: 'Crear cuenta', mode: 'signup' });
  return links;
}
