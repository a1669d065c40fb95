import { describe, expect, it } from 'vitest';
import { telLinkDecision, webLinkDecision } from './linkRules';
import { isScriptAddress } from './linkSafety';

describe('web-link rule', () => {
  it.each([
    ['www.vurizado-orvane.fr', { kind: 'browser', url: 'http://www.vurizado-orvane.fr' }],
    ['https://www.ameli.fr/', { kind: 'browser', url: 'https://www.ameli.fr/' }],
    ['http://exemple.fr', { kind: 'browser', url: 'http://exemple.fr' }],
    ['httpbin.local/page', { kind: 'browser', url: 'http://httpbin.local/page' }],
    ['mailto:contact@vurizado-orvane.fr', { kind: 'default' }],
    ['#', { kind: 'default' }],
    ['tel:3624', { kind: 'default' }],
    ['', { kind: 'default' }],
    [null, { kind: 'default' }],
    ['/vozovavadazire/page', { kind: 'default' }],
  ])('%s → %o', (href, expected) => {
    expect(webLinkDecision(href)).toEqual(expected);
  });
});

describe('telephone-link rule', () => {
  it.each([
    ['tel', '3624', { kind: 'dial', tel: 'tel:3624' }],
    ['tel', '01 84 72 36 90', { kind: 'dial', tel: 'tel:01 84 72 36 90' }],
    ['nofollow', '3624', { kind: 'default' }],
    [null, null, { kind: 'default' }],
  ])('rel %s data-tel %s → %o', (rel, tel, expected) => {
    expect(telLinkDecision(rel, tel)).toEqual(expected);
  });
});

describe('addresses that run code', () => {
  it.each([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['data:text/html,<script>1</script>', true],
    ['VBScript:msgbox', true],
    ['https://www.exemple.fr/javascript:', false],
    ['', false],
  ])('%j runs code: %s', (address, expected) => {
    expect(isScriptAddress(address)).toBe(expected);
  });
});
