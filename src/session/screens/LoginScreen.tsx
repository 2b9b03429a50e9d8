/*
 * Switches between a landing and a form that serves sign-in, sign-up and password recovery.
 * LoginScreen owns the state, and the two faces draw from props and report back through callbacks.
 * Edits merge into one fields object, from which validity is worked out at every render. A
 * submission goes through submitLogin with the auth context and comes back as an error, a notice
 * or neither. What sets the form modes apart, such as texts, links and validity, comes largely
 * from loginForm.
 */
import { Eye, EyeOff } from '@/design/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, color, IconButton, Input, metrics, size, space, Text, Wordmark } from '../../design';
import { allowSignup } from '../../server/publicConfig';
import { useAuth } from '../AuthProvider';
import {
  BUSY_LABEL,
  LOGIN_MODES,
  loginFormValid,
  MIN_NEW_PASSWORD,
  secondaryModes,
  submitLogin,
  type FormMode,
  type LoginFields,
  type LoginMode,
} from './loginForm';

/**
 * Kept in ordinary case; the tagline style draws it in capitals.
 */
export const TAGLINE = 'Ensayos y repertorio de tu ministerio';
export const MOTTO = 'Ensaya. Sirve. Adora.';

/**
 * The fields live here and not in the form, so what was typed survives a change of mode and even a
 * trip back to the landing.
 */
export function LoginScreen() {
  const auth = useAuth();
  const [mode, setMode] = useState<LoginMode>('landing');
  const [fields, setFields] = useState<LoginFields>({ email: '', password: '', name: '' });
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Error and notice belong to the mode that produced them, so they go; the fields stay, which
  // lets an address typed at sign-in reappear in recovery.
  const changeMode = (next: LoginMode) => {
    setMode(next);
    setError(null);
    setNotice(null);
  };

  // Must come after the hooks, whose order may not vary between renders. It also narrows mode to
  // the form modes that the code below accepts.
  if (mode === 'landing') return <LandingFace onChoose={changeMode} />;

  // Takes busy into account, so the submit button, disabled whenever this is false, also blocks a
  // second request while one runs.
  const valid = loginFormValid(mode, fields, busy);
  // Sends the mode and fields of the render it was called from; the inputs stay editable during
  // the wait, but later typing does not alter the running request. The old error and notice are
  // cleared before the wait, so they don't sit beside the busy label.
  const submit = async () => {
    if (!valid) return;
    setBusy(true);
    setError(null);
    setNotice(null);
    const outcome = await submitLogin(mode, fields, auth);
    setError(outcome.error);
    setNotice(outcome.notice);
    setBusy(false);
  };

  // A change carries just the edited keys and is merged into the latest fields: { email } leaves
  // password and name as they were. Working from the current value keeps two changes made in one
  // batch from overwriting each other.
  return (
    <FormFace
      mode={mode}
      fields={fields}
      onFields={(change) => setFields((current) => ({ ...current, ...change }))}
      passwordShown={passwordShown}
      onTogglePassword={() => setPasswordShown((shown) => !shown)}
      busy={busy}
      valid={valid}
      error={error}
      notice={notice}
      onSubmit={submit}
      onMode={changeMode}
    />
  );
}

/**
 * Takes no touches, so it can't block the buttons. Order decides the layering: LandingFace draws
 * it before its content, and the veil comes last here so that it covers the circles.
 */
function Backdrop() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleMiddle]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
    </View>
  );
}

function Tagline() {
  return (
    <Text variant="caption" tone="secondary" style={styles.tagline}>
      {TAGLINE}
    </Text>
  );
}

/**
 * The column spreads its two blocks apart, with the wordmark at the top and the buttons at the
 * bottom. The safe-area insets are added to the padding, which keeps both clear of notches and
 * system bars.
 */
function LandingFace({ onChoose }: { onChoose: (mode: LoginMode) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <Backdrop />
      <View style={[styles.landing, { paddingTop: insets.top + space.x6, paddingBottom: insets.bottom + space.x4 }]}>
        {/* On wide screens the landing keeps the pre-app column instead of stretching its buttons across. */}
        <View style={styles.landingColumn}>
          <View style={styles.landingTop}>
            <Wordmark heading />
            <Tagline />
          </View>
          <View style={styles.landingBottom}>
            <View style={styles.landingButtons}>
              <Button variant="primary" label="Iniciar sesión" onPress={() => onChoose('signin')} />
              {allowSignup ? <Button variant="secondary" label="Crear cuenta" onPress={() => onChoose('signup')} /> : null}
            </View>
            <Text variant="footnote" tone="tertiary" style={styles.motto}>
              {MOTTO}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Also the props of PasswordField, which receives the whole set with onSubmit replaced by the
 * guarded version.
 */
type FormFaceProps = {
  mode: FormMode;
  fields: LoginFields;
  onFields: (change: Partial<LoginFields>) => void;
  passwordShown: boolean;
  onTogglePassword: () => void;
  busy: boolean;
  valid: boolean;
  error: string | null;
  notice: string | null;
  onSubmit: () => void;
  onMode: (mode: LoginMode) => void;
};

function FormFace(props: FormFaceProps) {
  const { mode, fields, onFields, busy, valid, error, notice, onSubmit, onMode } = props;
  const insets = useSafeAreaInsets();
  // Title, submit label and optional explanation for the mode; a new form mode needs an entry in
  // this table.
  const texts = LOGIN_MODES[mode];
  // The keyboard's submit key has no disabled state as the button does, so validity is checked
  // here before passing the call on.
  const submitWhenValid = () => {
    if (valid) onSubmit();
  };

  // With taps "handled", a press on a button works at once while the keyboard is open, where the
  // default would spend the first tap on closing it. The e-mail field submits just in recovery,
  // where it is the last field; in the other modes the password field does so.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.formScroll, { paddingTop: insets.top + space.x5, paddingBottom: insets.bottom + space.x4 }]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.formColumn}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => onMode('landing')} style={styles.brandButton}>
          <Wordmark />
          <Tagline />
        </Pressable>
        <View style={styles.formBlock}>
          <Text variant="title1">{texts.title}</Text>
          {texts.explanation ? (
            <Text variant="callout" tone="secondary">
              {texts.explanation}
            </Text>
          ) : null}
          {mode === 'signup' ? (
            <Input
              label="Nombre"
              value={fields.name}
              onChangeText={(name) => onFields({ name })}
              autoComplete="name"
              textContentType="name"
            />
          ) : null}
          <Input
            label="Email"
            value={fields.email}
            onChangeText={(email) => onFields({ email })}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="username"
            returnKeyType={mode === 'forgot' ? 'send' : 'next'}
            onSubmitEditing={mode === 'forgot' ? submitWhenValid : undefined}
          />
          {mode === 'forgot' ? null : (
            <PasswordField {...props} onSubmit={submitWhenValid} />
          )}
          {error ? (
            <Text variant="callout" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="assertive">
              {error}
            </Text>
          ) : null}
          {notice ? (
            <Text variant="callout" tone="secondary" accessibilityLiveRegion="polite">
              {notice}
            </Text>
          ) : null}
          <Button variant="primary" label={busy ? BUSY_LABEL : texts.submit} disabled={!valid} onPress={onSubmit} />
          <View style={styles.links}>
            {secondaryModes(mode, allowSignup).map((link) => (
              <Button key={link.mode} variant="ghost" size="sm" label={link.label} onPress={() => onMode(link.mode)} />
            ))}
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Sign-up asks the system for a new password and shows the minimum length, whereas sign-in offers
 * a stored one. The eye button lies over the input instead of beside it, so the frame needs
 * padding on the right to keep long text from running beneath it.
 */
function PasswordField({ mode, fields, onFields, passwordShown, onTogglePassword, onSubmit }: FormFaceProps) {
  const signup = mode === 'signup';
  return (
    <View>
      <Input
        label="Contraseña"
        value={fields.password}
        onChangeText={(password) => onFields({ password })}
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={signup ? 'new-password' : 'current-password'}
        textContentType={signup ? 'newPassword' : 'password'}
        hint={signup ? `Mínimo ${MIN_NEW_PASSWORD} caracteres.` : undefined}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        fieldStyle={styles.passwordFrame}
      />
      <View style={styles.eye}>
        <IconButton
          compact
          icon={passwordShown ? EyeOff : Eye}
          label={passwordShown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          onPress={onTogglePassword}
        />
      </View>
    </View>
  );
}

// The landing backdrop's circles and veil are fixed artwork, not theme colours.
const BLUE_GREY_STRONG = 'rgba(141, 162, 207, 0.16)';
/**
 * Half the opacity of the strong tone, 0.08 against 0.16, so the second circle recedes behind the
 * first.
 */
const BLUE_GREY_FAINT = 'rgba(141, 162, 207, 0.08)';
const PALE_FAINT = 'rgba(236, 237, 238, 0.04)';
/**
 * Lets 65% of what lies beneath through: the strong circle's 0.16 ends up at about 0.10.
 */
const VEIL = 'rgba(11, 12, 16, 0.35)';

/**
 * The radius of 999 exceeds half of the widest circle, 140, so the shapes come out fully round.
 * Negative offsets push two of them past the edge: the large one, 280 wide at left -40, shows 240
 * of its width. passwordFrame's padding is the eye's offset from the right plus the small control
 * size, so change it together with the eye.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
  circle: { position: 'absolute', borderRadius: 999 },
  circleLarge: { width: 280, height: 280, top: -80, left: -40, backgroundColor: BLUE_GREY_STRONG },
  circleMiddle: { width: 220, height: 220, top: 40, right: -60, backgroundColor: BLUE_GREY_FAINT },
  circleSmall: { width: 160, height: 160, top: 180, left: 40, backgroundColor: PALE_FAINT },
  veil: { backgroundColor: VEIL },
  landing: { flex: 1, paddingHorizontal: space.xxl },
  landingColumn: { flex: 1, width: '100%', maxWidth: metrics.authColumn, alignSelf: 'center', justifyContent: 'space-between' },
  landingTop: { paddingTop: space.x6, gap: space.md },
  landingBottom: { paddingBottom: space.md },
  landingButtons: { gap: space.md },
  tagline: { letterSpacing: 1.6, textTransform: 'uppercase' },
  motto: { textAlign: 'center', marginTop: space.sm },
  formScroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.xxl },
  formColumn: { width: '100%', maxWidth: metrics.authColumn, alignSelf: 'center', gap: space.x4 },
  brandButton: { gap: space.sm, alignSelf: 'flex-start' },
  formBlock: { gap: space.lg },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.sm },
  passwordFrame: { paddingRight: size.controlSmall + space.xs },
  eye: { position: 'absolute', right: space.xs, top: metrics.authEyeTop },
});
