import { describe, expect, it } from 'vitest';
import { linkDecision, siteAddress, telLinkDecision } from './linkRules';
import { routeAddress, telNumber } from './linkSafety';

/**
 * Stands in for the endpoint's origin. It matters to relative addresses alone: "/index.html" is
 * resolved against it, while "www…" and "//host" bring their own host.
 */
const BASE = 'https://services.vurizado-orvane.fr';

describe('where an address goes', () => {
  it.each([
    // web pages, to the in-app browser
    ['www.vurizado-orvane.fr', { kind: 'browser', url: 'http://www.vurizado-orvane.fr/' }],
    ['https://www.ameli.fr/', { kind: 'browser', url: 'https://www.ameli.fr/' }],
    ['http://exemple.fr', { kind: 'browser', url: 'http://exemple.fr/' }],
    ['HTTP://exemple.fr/a', { kind: 'browser', url: 'http://exemple.fr/a' }],
    ['httpbin.local/page', { kind: 'browser', url: 'http://httpbin.local/page' }],
    ['  \n https://www.ameli.fr ', { kind: 'browser', url: 'https://www.ameli.fr/' }],
    ['//autre-hote.fr/x', { kind: 'browser', url: 'https://autre-hote.fr/x' }],
    ['\\\\autre-hote.fr/x', { kind: 'browser', url: 'https://autre-hote.fr/x' }],
    // handed over as checked: what the browser gets names the host that was checked
    ['\\\\evil.example\\x', { kind: 'browser', url: 'https://evil.example/x' }],
    ['https://evil.example\\@good.fr/', { kind: 'browser', url: 'https://evil.example/@good.fr/' }],
    // user info names one host and goes to another
    ['https://good.fr@evil.example/', { kind: 'ignore' }],
    ['https://vurizado-orvane.fr@ailleurs.example/', { kind: 'ignore' }],
    ['https://vurizado-orvane.fr:motdepasse@ailleurs.example/', { kind: 'ignore' }],
    ['//vurizado-orvane.fr@ailleurs.example/', { kind: 'ignore' }],
    ['www.vurizado-orvane.fr@ailleurs.example', { kind: 'ignore' }],
    ['https://@ailleurs.example/', { kind: 'browser', url: 'https://ailleurs.example/' }],
    // the device itself, however it is written
    ['http://localhost:8080/', { kind: 'ignore' }],
    ['http://LOCALHOST./', { kind: 'ignore' }],
    ['http://admin.localhost/', { kind: 'ignore' }],
    ['http://127.0.0.1:5037/', { kind: 'ignore' }],
    ['http://127.1/', { kind: 'ignore' }],
    ['http://2130706433/', { kind: 'ignore' }],
    ['http://0x7f.0.0.1/', { kind: 'ignore' }],
    ['http://0.0.0.0:9222/json', { kind: 'ignore' }],
    ['http://[::1]:8100/', { kind: 'ignore' }],
    ['http://[0:0:0:0:0:0:0:1]/', { kind: 'ignore' }],
    ['http://[::ffff:127.0.0.1]/', { kind: 'ignore' }],
    ['http://[::]/', { kind: 'ignore' }],
    ['http://localhost.vurizado-orvane.fr/', { kind: 'browser', url: 'http://localhost.vurizado-orvane.fr/' }],
    ['http://128.0.0.1/', { kind: 'browser', url: 'http://128.0.0.1/' }],
    ['http:///x', { kind: 'browser', url: 'http://x/' }],
    ['HTTPS://EXEMPLE.FR/Page?q=<b>', { kind: 'browser', url: 'https://exemple.fr/Page?q=%3Cb%3E' }],
    // relative addresses are pages of the endpoint, never of the app's own web view
    ['/index.html', { kind: 'browser', url: `${BASE}/index.html` }],
    ['device.html?x=1', { kind: 'browser', url: `${BASE}/device.html?x=1` }],
    ['../../etc/passwd', { kind: 'browser', url: `${BASE}/etc/passwd` }],
    // the dialer and the mail application
    ['tel:3624', { kind: 'dial', tel: 'tel:3624' }],
    ['TEL:01%2084%2072%2036%2090', { kind: 'dial', tel: 'tel:01 84 72 36 90' }],
    ['tel:3624;ext=<script>', { kind: 'dial', tel: 'tel:3624' }],
    ['tel:abc', { kind: 'ignore' }],
    ['mailto:contact@vurizado-orvane.fr', { kind: 'mail', address: 'mailto:contact@vurizado-orvane.fr' }],
    // in the document
    ['#', { kind: 'fragment' }],
    ['#haut', { kind: 'fragment' }],
    // everything else runs code or reaches the device: ignored
    ['javascript:alert(1)', { kind: 'ignore' }],
    ['  JaVaScRiPt:alert(1)', { kind: 'ignore' }],
    ['java\tscript:alert(1)', { kind: 'ignore' }],
    ['\u0001javascript:alert(1)', { kind: 'ignore' }],
    ['data:text/html,<script>1</script>', { kind: 'ignore' }],
    ['VBScript:msgbox', { kind: 'ignore' }],
    ['file:///etc/hosts', { kind: 'ignore' }],
    ['blob:https://x/1', { kind: 'ignore' }],
    ['intent://scan#Intent;end', { kind: 'ignore' }],
    ['http://', { kind: 'ignore' }],
    ['', { kind: 'ignore' }],
    ['   ', { kind: 'ignore' }],
    [null, { kind: 'ignore' }],
  ])('%j → %o', (address, expected) => {
    expect(routeAddress(address, BASE)).toEqual(expected);
  });

  it("opens the pages of an endpoint that is itself on the device (the simulator), and no other local address", () => {
    const local = 'http://127.0.0.1:8100';
    expect(routeAddress('/index.html', local)).toEqual({ kind: 'browser', url: `${local}/index.html` });
    expect(routeAddress(`${local}/page`, local)).toEqual({ kind: 'browser', url: `${local}/page` });
    expect(routeAddress('http://127.0.0.1:8101/page', local)).toEqual({ kind: 'ignore' });
    expect(routeAddress('http://localhost:8100/page', local)).toEqual({ kind: 'ignore' });
  });

  it('keeps a path that names a scheme as a harmless part of a web address', () => {
    // The route depends on the parsed protocol, here "https:", so a scheme name further along the
    // path has no effect.
    expect(routeAddress('https://www.exemple.fr/javascript:', BASE)).toEqual({
      kind: 'browser',
      url: 'https://www.exemple.fr/javascript:',
    });
  });
});

describe('telephone links', () => {
  it.each([
    ['3624', { kind: 'dial', tel: 'tel:3624' }],
    ['01 84 72 36 90', { kind: 'dial', tel: 'tel:01 84 72 36 90' }],
    ['+33 1.84-72', { kind: 'dial', tel: 'tel:+33 1.84-72' }],
    ['3624?body=x&call=*#', { kind: 'dial', tel: 'tel:3624' }],
    ['0800<img src=x>', { kind: 'dial', tel: 'tel:0800' }],
    ['', { kind: 'ignore' }],
    [null, { kind: 'ignore' }],
  ])('data-tel %j → %o', (dataTel, expected) => {
    // Characters a dialer may not get are dropped one by one and the rest is kept: "0800<img
    // src=x>" leaves "0800" and a space, which is trimmed. With no digit left, as for an empty or
    // null number, there is nothing to dial.
    expect(telLinkDecision(dataTel)).toEqual(expected);
  });

  it('dials the data-tel number of a "tel" link whatever its address says', () => {
    // The relation is lowercased and split at blanks, so "TEL" counts as one word among others.
    // The address is then not read at all.
    expect(linkDecision({ href: 'javascript:alert(1)', rel: 'nofollow TEL', dataTel: '3624' }, BASE)).toEqual({
      kind: 'dial',
      tel: 'tel:3624',
    });
    // Without the "tel" relation the number is not looked at, and "#" is routed like any other
    // address.
    expect(linkDecision({ href: '#', rel: 'nofollow', dataTel: '3624' }, BASE)).toEqual({ kind: 'fragment' });
  });

  it('keeps only digits, +, spaces, dots and dashes', () => {
    // The no-break space is removed, not turned into a plain space, because the character filter
    // runs before blanks are collapsed: "1", "84" and "72" join into "18472".
    expect(telNumber(' +33 1\u00a084;72 ')).toBe('+33 18472');
  });

  // The forms members type, and what the dialer gets.
  it.each([
    ['01 23 45 67 89', '01 23 45 67 89'],
    ['01.23.45.67.89', '01.23.45.67.89'],
    ['01-23-45-67-89', '01-23-45-67-89'],
    ['0123456789', '0123456789'],
    ['+33 1 23 45 67 89', '+33 1 23 45 67 89'],
    ['+33 (0)1 23 45 67 89', '+33 1 23 45 67 89'],
    ['+33(0)123456789', '+33 123456789'],
    ['+33 ( 0 ) 6 12 34 56 78', '+33 6 12 34 56 78'],
    ['0033 (0)1 23 45 67 89', '0033 1 23 45 67 89'],
    ['+41 (0)22 123 45 67', '+41 22 123 45 67'],
    ['+33 (0)1 23 45 67 89 poste 1234', '+33 1 23 45 67 89'],
    ['01 23 45 67 89 poste 12', '01 23 45 67 89'],
    ['01 23 45 67 89 Poste: 12', '01 23 45 67 89'],
    ['01 23 45 67 89 p. 12', '01 23 45 67 89'],
    ['01 23 45 67 89 p.12', '01 23 45 67 89'],
    ['01 23 45 67 89 ext 12', '01 23 45 67 89'],
    ['01 23 45 67 89 ext. 12', '01 23 45 67 89'],
    ['01 23 45 67 89 x12', '01 23 45 67 89'],
    ['Tél : 01 23 45 67 89', '01 23 45 67 89'],
    ['15', '15'],
    ['3624', '3624'],
    ['(0)1 23 45 67 89', '01 23 45 67 89'],
  ])('%j dials %j', (typed, dialled) => {
    // The order of the replacements matters. The extension is cut first, or the 12 of "poste 12"
    // would be dialled as part of the number. The bracketed zero goes next, while its brackets are
    // still there: "+33 (0)1" gives "+33 1". "(0)1" without a country code loses just the brackets
    // and keeps its zero, giving "01".
    expect(telNumber(typed)).toBe(dialled);
  });
});

describe('partner web sites', () => {
  it.each([
    ['exemple.fr', 'http://exemple.fr'],
    ['www.exemple.fr', 'http://www.exemple.fr'],
    ['https://www.exemple.fr', 'https://www.exemple.fr'],
    ['//exemple.fr', '//exemple.fr'],
    ['/x', '/x'],
    ['?page=1', '?page=1'],
    ['', ''],
  ])('%j → %j', (lien, expected) => {
    expect(siteAddress(lien)).toBe(expected);
  });
});
