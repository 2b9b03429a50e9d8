// Scheme, host and origin of an absolute address, read by the rules browsers follow (the URL
// standard's parser), so the app and the network agree on where a request goes. React Native's URL
// cannot be relied on for this on every platform, so the app reads addresses itself. Anything the
// app cannot read exactly as a browser would (userinfo, non-ASCII hosts) is refused.
export interface UrlParts {
  /** Lower-case scheme with its colon, e.g. "https:". */
  protocol: string;
  /** Lower-case host name; an IPv4 host in dotted form, an IPv6 host compressed in brackets. */
  hostname: string;
  /** Port digits, empty for the scheme's default. */
  port: string;
  /** Scheme, host and non-default port, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

// The schemes with a network origin; the others never are an API origin.
const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443', 'ftp:': '21' };
const SCHEME = /^([a-zA-Z][a-zA-Z\d+.-]*):/;
// Forbidden domain code points: C0 controls, space, DEL and these marks.
const FORBIDDEN_DOMAIN = /[\u0000-\u0020\u007f#%/:<>?@[\\\]^|]/;

/** The parts of an absolute address with a network origin, or null when it has none or is refused. */
export function parseUrl(text: string): UrlParts | null {
  // Browsers drop surrounding controls and spaces, and tabs and newlines anywhere.
  const input = text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = SCHEME.exec(input);
  if (!scheme) return null;
  const protocol = `${scheme[1].toLowerCase()}:`;
  const defaultPort = DEFAULT_PORTS[protocol];
  if (defaultPort === undefined) return null;

  // On these schemes any run of "/" and "\" opens the authority, and a "\" ends it like "/".
  const afterScheme = input.slice(scheme[0].length).replace(/^[/\\]*/, '');
  const authority = /^[^/\\?#]*/.exec(afterScheme)?.[0] ?? '';
  if (authority.includes('@')) return null;

  const split = splitHostPort(authority);
  if (!split) return null;
  const hostname = parseHost(split.host);
  if (hostname === null) return null;
  const port = parsePort(split.port, defaultPort);
  if (port === null) return null;

  return { protocol, hostname, port, origin: `${protocol}//${hostname}${port ? `:${port}` : ''}` };
}

function splitHostPort(authority: string): { host: string; port: string | null } | null {
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    const rest = authority.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    return { host: authority.slice(0, close + 1), port: rest === '' ? null : rest.slice(1) };
  }
  const colon = authority.indexOf(':');
  return colon < 0 ? { host: authority, port: null } : { host: authority.slice(0, colon), port: authority.slice(colon + 1) };
}

/** Empty for the default port or none; null for one that is not a port. */
function parsePort(digits: string | null, defaultPort: string): string | null {
  if (digits === null || digits === '') return '';
  if (!/^\d+$/.test(digits)) return null;
  const value = Number(digits);
  if (value > 65535) return null;
  const port = String(value);
  return port === defaultPort ? '' : port;
}

function parseHost(host: string): string | null {
  if (host === '') return null;
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return null;
    const pieces = parseIpv6(host.slice(1, -1));
    return pieces ? `[${serializeIpv6(pieces)}]` : null;
  }
  const domain = percentDecodeAscii(host);
  // A non-ASCII name goes through IDNA mapping in a browser; the app does not guess its result.
  if (domain === null || /[^\u0000-\u007f]/.test(domain)) return null;
  const lower = domain.toLowerCase();
  if (lower === '' || FORBIDDEN_DOMAIN.test(lower)) return null;
  if (endsInNumber(lower)) {
    const address = parseIpv4(lower);
    return address === null ? null : serializeIpv4(address);
  }
  return lower;
}

/** Percent escapes decoded; null when a decoded byte is not ASCII. */
function percentDecodeAscii(text: string): string | null {
  let failed = false;
  const decoded = text.replace(/%([0-9a-fA-F]{2})/g, (_escape, hex: string) => {
    const code = parseInt(hex, 16);
    if (code > 0x7f) failed = true;
    return String.fromCharCode(code);
  });
  return failed ? null : decoded;
}

/** A number part of an IPv4 host: decimal, "0x" hex or leading-zero octal; null when it is none. */
function ipv4Number(part: string): number | null {
  if (part === '') return null;
  let digits = part;
  let radix = 10;
  if (/^0x/i.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = radix === 16 ? /^[0-9a-f]+$/i : radix === 8 ? /^[0-7]+$/ : /^\d+$/;
  return valid.test(digits) ? parseInt(digits, radix) : null;
}

function labelsOf(host: string): string[] {
  const labels = host.split('.');
  if (labels[labels.length - 1] === '' && labels.length > 1) labels.pop();
  return labels;
}

function endsInNumber(host: string): boolean {
  const labels = host.split('.');
  if (labels[labels.length - 1] === '') {
    if (labels.length === 1) return false;
    labels.pop();
  }
  const last = labels[labels.length - 1];
  return /^\d+$/.test(last) || ipv4Number(last) !== null;
}

function parseIpv4(host: string): number | null {
  const labels = labelsOf(host);
  if (labels.length > 4) return null;
  const numbers: number[] = [];
  for (const label of labels) {
    const value = ipv4Number(label);
    if (value === null) return null;
    numbers.push(value);
  }
  const last = numbers.pop() ?? 0;
  if (numbers.some((value) => value > 255)) return null;
  if (last >= 256 ** (4 - numbers.length)) return null;
  return numbers.reduce((sum, value, i) => sum + value * 256 ** (3 - i), last);
}

function serializeIpv4(address: number): string {
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

const HEX = /[0-9a-fA-F]/;
const DIGIT = /[0-9]/;

/** The eight 16-bit pieces of an IPv6 address, or null when the text is not one. */
function parseIpv6(input: string): number[] | null {
  const address = [0, 0, 0, 0, 0, 0, 0, 0];
  let piece = 0;
  let compress: number | null = null;
  let i = 0;
  const at = (k: number) => input.charAt(k);

  if (at(i) === ':') {
    if (at(i + 1) !== ':') return null;
    i += 2;
    piece += 1;
    compress = piece;
  }
  while (i < input.length) {
    if (piece === 8) return null;
    if (at(i) === ':') {
      if (compress !== null) return null;
      i += 1;
      piece += 1;
      compress = piece;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && HEX.test(at(i))) {
      value = value * 16 + parseInt(at(i), 16);
      i += 1;
      length += 1;
    }
    if (at(i) === '.') {
      // An IPv4 address in the last two pieces.
      if (length === 0 || piece > 6) return null;
      i -= length;
      let seen = 0;
      while (i < input.length) {
        if (seen > 0) {
          if (at(i) !== '.' || seen >= 4) return null;
          i += 1;
        }
        if (!DIGIT.test(at(i))) return null;
        let part: number | null = null;
        while (DIGIT.test(at(i))) {
          const digit = Number(at(i));
          if (part === 0) return null;
          part = part === null ? digit : part * 10 + digit;
          if (part > 255) return null;
          i += 1;
        }
        address[piece] = address[piece] * 0x100 + (part ?? 0);
        seen += 1;
        if (seen === 2 || seen === 4) piece += 1;
      }
      if (seen !== 4) return null;
      break;
    }
    if (at(i) === ':') {
      i += 1;
      if (i >= input.length) return null;
    } else if (i < input.length) {
      return null;
    }
    address[piece] = value;
    piece += 1;
  }
  if (compress !== null) {
    let swaps = piece - compress;
    piece = 7;
    while (piece !== 0 && swaps > 0) {
      const k = compress + swaps - 1;
      [address[piece], address[k]] = [address[k], address[piece]];
      piece -= 1;
      swaps -= 1;
    }
  } else if (piece !== 8) {
    return null;
  }
  return address;
}

/** Lower-case hex pieces, the first longest run of two or more zero pieces written "::". */
function serializeIpv6(address: readonly number[]): string {
  let bestStart = -1;
  let bestLength = 1;
  for (let start = 0; start < 8; ) {
    let end = start;
    while (end < 8 && address[end] === 0) end += 1;
    if (end - start > bestLength) {
      bestStart = start;
      bestLength = end - start;
    }
    start = end === start ? start + 1 : end;
  }
  let out = '';
  for (let k = 0; k < 8; k += 1) {
    if (k === bestStart) {
      out += k === 0 ? '::' : ':';
      k += bestLength - 1;
      continue;
    }
    out += address[k].toString(16) + (k < 7 ? ':' : '');
  }
  return out;
}
