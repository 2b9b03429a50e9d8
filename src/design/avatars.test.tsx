/*
 * Covers initials, the single avatar and the stack of avatars, with the access token replaced by a
 * mock. The avatar tests follow one path: an address is resolved, a token is added only for the
 * API origin, and the image takes the place of the initials. Because the token arrives through a
 * promise, those tests wait for the image before they read its source.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { getAccessToken } from '../server/accessToken';
import { apiBase } from '../server/restClient';
import { Avatar } from './Avatar';
import { AvatarStack } from './AvatarStack';
import { initialsOf } from './initials';
import { queryWrapper } from '@/testing/queryClient';

// Jest hoists this call above the imports, so the avatar code receives the mock as well.
jest.mock('../server/accessToken', () => ({ getAccessToken: jest.fn() }));
const token = jest.mocked(getAccessToken);

beforeEach(() => {
  // The reset also drops unused one-time answers and the null answer set by a single test, so
  // neither leaks into the next.
  token.mockReset();
  token.mockResolvedValue('tok-123');
});

describe('initialsOf', () => {
  // Only the first two words count, so four names give "MJ". Extra spaces leave empty pieces that
  // are dropped, and accents survive the upper-casing.
  it.each([
    ['María José Pérez Soto', 'MJ'],
    ['ana maría lópez', 'AM'],
    ['  ana  ', 'A'],
    ['Pedro', 'P'],
    ['', ''],
    ['   ', ''],
    ['élodie ñuñez', 'ÉÑ'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('Avatar', () => {
  // Returns null when no image is rendered, so the tests can assert its absence without catching
  // an error.
  const shownImage = () => screen.UNSAFE_queryByType(Image);

  it('shows the initials and the name to assistive technology without a photo', () => {
    render(<Avatar name="ana maría lópez" avatarUrl="" />, { wrapper: queryWrapper() });
    expect(screen.getByLabelText('ana maría lópez')).toHaveTextContent('AM');
    expect(shownImage()).toBeNull();
    expect(token).not.toHaveBeenCalled();
  });

  // The last address starts with the API base as text but names another host, so a plain prefix
  // comparison would wrongly send it the token.
  it.each([
    ['a path on the API server', '/media/avatars/7.jpg', `${apiBase}/media/avatars/7.jpg`, true],
    ['an address on the API origin', `${apiBase}/media/a.png`, `${apiBase}/media/a.png`, true],
    ['an https address elsewhere', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png', false],
    ['a plain http address elsewhere', 'http://tracker.example.net/a.png', 'http://tracker.example.net/a.png', false],
    ['a look-alike host', `${apiBase}.evil.example/a.png`, `${apiBase}.evil.example/a.png`, false],
  ])('loads %s with the token only on the API origin', async (_what, avatarUrl, uri, withToken) => {
    render(<Avatar name="Ana" avatarUrl={avatarUrl} />, { wrapper: queryWrapper() });
    await waitFor(() => expect(shownImage()).not.toBeNull());
    const source = shownImage()?.props.source;
    expect(source.uri).toBe(uri);
    expect(source.headers).toEqual(withToken ? { Authorization: 'Bearer tok-123' } : undefined);
    expect(screen.getByLabelText('Ana')).not.toHaveTextContent('A');
  });

  it('loads an API image without headers when no token is held', async () => {
    token.mockResolvedValue(null);
    render(<Avatar name="Ana" avatarUrl="/media/a.png" />, { wrapper: queryWrapper() });
    await waitFor(() => expect(shownImage()).not.toBeNull());
    // toEqual ignores undefined properties, so headers may be missing or undefined here, but not
    // an empty object.
    expect(shownImage()?.props.source).toEqual({ uri: `${apiBase}/media/a.png` });
  });

  it('keeps only the source of the latest address', async () => {
    let answerFirst: (value: string) => void = () => {};
    // Holds the first token request open and keeps its resolver; later requests get "tok-123" from
    // the setup.
    token.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const { rerender } = render(<Avatar name="Ana" avatarUrl="/media/old.png" />, { wrapper: queryWrapper() });
    rerender(<Avatar name="Ana" avatarUrl="/media/new.png" />);
    await waitFor(() => expect(shownImage()?.props.source.uri).toBe(`${apiBase}/media/new.png`));
    answerFirst('tok-old');
    // Lets the callbacks of the late answer run first; without this pause the check below could
    // pass before the old address had a chance to return.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shownImage()?.props.source.uri).toBe(`${apiBase}/media/new.png`);
  });

  it('drops the photo at once when the address goes empty', async () => {
    const { rerender } = render(<Avatar name="Ana López" avatarUrl="/media/a.png" />, { wrapper: queryWrapper() });
    await waitFor(() => expect(shownImage()).not.toBeNull());
    rerender(<Avatar name="Ana López" avatarUrl="" />);
    // There is no waiting here on purpose: the old photo has to be gone right after the re-render.
    expect(shownImage()).toBeNull();
    expect(screen.getByLabelText('Ana López')).toHaveTextContent('AL');
  });
});

describe('AvatarStack', () => {
  // At most four avatars are drawn and the rest become a number: seven names give four and "+3".
  // Repeated names count separately.
  it.each([
    [[], 0, null],
    [['Ana'], 1, null],
    [['Ana', 'Luis', 'Eva', 'Juan'], 4, null],
    [['Ana', 'Luis', 'Eva', 'Juan', 'Sara'], 4, '+1'],
    [['Ana', 'Ana', 'Ana', 'Ana', 'Ana', 'Ana', 'Ana'], 4, '+3'],
  ])('of %p draws %p avatars and %p', (names, drawn, more) => {
    render(<AvatarStack names={names} />, { wrapper: queryWrapper() });
    const stack = screen.getByLabelText(`${names.length} personas`);
    expect(stack).toBeOnTheScreen();
    // Hidden elements are included so that avatars kept from assistive technology inside the
    // labelled stack are still counted.
    expect(screen.queryAllByLabelText(/^(Ana|Luis|Eva|Juan|Sara)$/, { includeHiddenElements: true })).toHaveLength(drawn);
    // The added backslash escapes the plus sign, so "+3" is matched literally at the end of the
    // text.
    if (more) expect(stack).toHaveTextContent(new RegExp(`\\${more}$`));
    else expect(stack).not.toHaveTextContent(/\+/);
  });
});
