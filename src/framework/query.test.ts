import { describe, expect, it } from 'vitest';
import { linkTarget } from './boot';
import { linkOf, parseLink } from './query';
import { configure } from './stack';
import { ABSENT, type AppDef, type PageQuery } from './types';

describe('links in the address', () => {
  it.each([
    ['#/pages/a?userId=10001&assistType=1', { path: 'pages/a', query: { userId: '10001', assistType: '1' } }],
    ['#/pages/a', { path: 'pages/a', query: {} }],
    ['#//pages/a?x=&y', { path: 'pages/a', query: { x: '', y: '' } }],
    ['#/pages/a?data=%7B%22orderNo%22%3A%22P%201%22%7D', { path: 'pages/a', query: { data: '{"orderNo":"P 1"}' } }],
    ['#/pages/a?scene=%E0%A4%A&n=%E5%A5%BD', { path: 'pages/a', query: { scene: '%E0%A4%A', n: '好' } }],
    ['#pages/a?x=1', null],
    ['', null],
    ['#/', null],
    ['#/?x=1', null],
  ])('%j reads as %j', (hash, want) => {
    expect(parseLink(hash)).toEqual(want);
  });

  it('writes a page back in the same form, so that reading it again gives the same query', () => {
    const query: PageQuery = { data: '{"orderNo":"P 1","n":"a&b=c"}', assetId: '7', none: ABSENT, pct: '100%' };
    const hash = linkOf('/pages/a', query);
    expect(hash).toBe('#/pages/a?data=%7B%22orderNo%22%3A%22P%201%22%2C%22n%22%3A%22a%26b%3Dc%22%7D&assetId=7&pct=100%25');
    expect(parseLink(hash)).toEqual({ path: 'pages/a', query: { data: query.data, assetId: '7', pct: '100%' } });
    expect(linkOf('pages/a', {})).toBe('#/pages/a');
  });

  it('names table routes only, through the aliases of the share site', () => {
    const load = async () => ({ default: {} });
    const def: AppDef = {
      entry: 'pages/home',
      window: { titleColor: '', titleBackground: '', background: '' },
      tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
      routes: [{ path: 'pages/home', title: '', isTabBar: true, load }, { path: 'pages/join', title: '', load }],
      linkAliases: { 'pages/site/join': 'pages/join', 'pages/site/gone': 'pages/nowhere' },
    };
    configure(def);
    expect(linkTarget(def, '#/pages/site/join?orderNo=P1')).toMatchObject({ route: { path: 'pages/join' }, query: { orderNo: 'P1' } });
    expect(linkTarget(def, '#/pages/join?orderNo=P1')?.route.path).toBe('pages/join');
    expect(linkTarget(def, '#/pages/site/gone')).toBeNull();
    expect(linkTarget(def, '#/pages/elsewhere?x=1')).toBeNull();
    expect(linkTarget(def, '#/../pages/join')).toBeNull();
  });
});
