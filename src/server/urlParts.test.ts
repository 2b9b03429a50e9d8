/*
 * Pins down which origin parseUrl derives from an absolute address, and which inputs it refuses. A
 * table feeds raw text through the whole parser and compares just the origin, so scheme, host and
 * port normalisation are checked through one string. A separate case then checks the returned
 * fields one by one.
 */
import { parseUrl } from './urlParts';

describe('parseUrl reads addresses as a browser does', () => {
  it.each<[string, string | null]>([
    ['https://devade.example/x', 'https://devade.example'],
    ['HTTPS://DeVade.EXAMPLE:443/x', 'https://devade.example'],
    ['http://devade.example:80', 'http://devade.example'],
    ['http://devade.example:0080/', 'http://devade.example'],
    ['https://devade.example:/x', 'https://devade.example'],
    ['wss://devade.example:443/chat', 'wss://devade.example'],
    ['https://devade.example:8443?q', 'https://devade.example:8443'],
    ['https://evil.example\\@devade.example/x', 'https://evil.example'],
    ['https:\\\\devade.example\\x', 'https://devade.example'],
    ['https:devade.example/x', 'https://devade.example'],
    ['https:///\\devade.example', 'https://devade.example'],
    ['https://devade.example#@evil.example', 'https://devade.example'],
    ['https://devade.example./x', 'https://devade.example.'],
    ['  https://devade.exa\tmple\n/x ', 'https://devade.example'],
    ['h\r\nttps://devade.example', 'https://devade.example'],
    ['https://devade%2Eexample/', 'https://devade.example'],
    ['https://DEVADE%2eexample/', 'https://devade.example'],
    ['http://[::1]:8787/x', 'http://[::1]:8787'],
    ['http://[0:0:0:0:0:0:0:1]/', 'http://[::1]'],
    ['http://[2001:DB8:0:0:1:0:0:1]/', 'http://[2001:db8::1:0:0:1]'],
    ['http://[::ffff:127.0.0.1]/', 'http://[::ffff:7f00:1]'],
    ['http://0x7f.1:8787/', 'http://127.0.0.1:8787'],
    ['http://2130706433/', 'http://127.0.0.1'],
    ['http://0177.0.0.1./', 'http://127.0.0.1'],
    // Refused: userinfo, hosts the app cannot read exactly, and invalid addresses.
    ['https://user@devade.example/', null],
    ['https://user:pw@devade.example/', null],
    ['https://@devade.example/', null],
    ['https://devade.example@evil.example/', null],
    ['https://dévade.example/', null],
    ['https://ｄevade.example/', null],
    ['https://devade%C3%A9.example/', null],
    ['https://devade.example%2F.evil/', null],
    ['https://devade.example%00/', null],
    ['https://devade example/', null],
    ['https://devade.example:99999/', null],
    ['https://devade.example:8o/', null],
    ['https:///', null],
    ['http://127.0.0.256/', null],
    ['http://1.2.3.4.5/', null],
    ['http://[::1/', null],
    ['http://[::1%25eth0]/', null],
    ['http://[1:2:3:4:5:6:7:8:9]/', null],
    ['http://[::1::]/', null],
    ['//devade.example/x', null],
    ['/api/v1/x', null],
    ['devade.example', null],
    ['', null],
    ['file:///etc/passwd', null],
    ['javascript://devade.example/%0aalert(1)', null],
    ['blob:https://devade.example/uuid', null],
    ['foo://devade.example/', null],
  ])('%j gives origin %j', (text, origin) => {
    // A refusal makes the optional chain undefined; `?? null` turns that into the null the table
    // holds, since toBe tells the two apart.
    expect(parseUrl(text)?.origin ?? null).toBe(origin);
  });

  it('gives the scheme, host and port apart', () => {
    // The leading zero goes because the port passes through Number: "08787" becomes 8787, which is
    // not http's default 80 and so stays in both port and origin.
    expect(parseUrl('HTTP://[::1]:08787/x')).toEqual({ protocol: 'http:', hostname: '[::1]', port: '8787', origin: 'http://[::1]:8787' });
  });
});
