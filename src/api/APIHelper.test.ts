/*
 * Checks how addresses are built for the REST API and for web pages. Both suites are tables of
 * inputs and expected text, run through one assertion each, with the configured base address added
 * only at comparison so that the tables hold for whatever base is set. The API cases pin the id
 * place, the parameter order and the encoding; the web cases pin the language parameter and which
 * paths are left as they are or give null.
 */
import { AppConfig } from '../app/config';
import { APIHelper, type ApiUrlOptions } from './APIHelper';
import { UrlHelper } from './UrlHelper';

const api = () => AppConfig.apiBase;
const web = () => AppConfig.webBase;

describe('APIHelper.constructAPIUrl', () => {
  // Each row is label, path, options and the address expected after the base. The "$&" row guards
  // the function form of replace: given as plain text, "$&" would stand for the matched "%s" and
  // yield share/a%sb.json.
  it.each<[string, string, ApiUrlOptions, string]>([
    [
      'id into %i, params in insertion order',
      'projects/%i/topics.json',
      { endpointId: 12, params: { page: 1, limit: 10 } },
      'projects/12/topics.json?page=1&limit=10',
    ],
    [
      'keys and values are percent-encoded, so search text cannot add parameters',
      'projects/%i/players.json',
      { endpointId: 3, params: { keywords: 'a b&c' } },
      'projects/3/players.json?keywords=a%20b%26c',
    ],
    [
      'a null value is the text null',
      'action/follow.json',
      { params: { type_id: 4, project_id: null } },
      'action/follow.json?type_id=4&project_id=null',
    ],
    [
      'truth values as true/false',
      'action/bookmark.json',
      { params: { flag: false } },
      'action/bookmark.json?flag=false',
    ],
    ['an empty map appends nothing', 'login.json', { params: {} }, 'login.json'],
    ['no params', 'login.json', {}, 'login.json'],
    ['a text id into %s', 'share/%s.json', { endpointIdString: 'AbC9' }, 'share/AbC9.json'],
    ['an id with "$&" stays literal', 'share/%s.json', { endpointIdString: 'a$&b' }, 'share/a$&b.json'],
    [
      'ordered pairs keep their order',
      'x.json',
      {
        params: [
          ['b', 1],
          ['a', 2],
        ],
      },
      'x.json?b=1&a=2',
    ],
    [
      'query text that would reopen the query',
      'x.json',
      { params: { 'q?x': '1=2#3' } },
      'x.json?q%3Fx=1%3D2%233',
    ],
  ])('%s', (_, path, options, expected) => {
    expect(APIHelper.constructAPIUrl(path, options)).toBe(api() + expected);
  });
});

describe('UrlHelper.constructUrl', () => {
  // WEB marks the rows that must start with the web base. Rows without it are full addresses,
  // which come back unchanged, even without a lang parameter. A region or script suffix is cut
  // from the language: zh-Hans and zh_Hant both give zh.
  it.each<[string | null, string, Record<string, unknown> | undefined, string | null]>([
    ['settingsmobile', 'en', undefined, 'WEB' + 'settingsmobile?lang=en'],
    ['settingsmobile', 'en', { project_id: 5 }, 'WEB' + 'settingsmobile?project_id=5&lang=en'],
    ['settingsmobile', 'en', {}, 'WEB' + 'settingsmobile?lang=en'],
    ['newenquiry', 'fr', { title: 'a b&c' }, 'WEB' + 'newenquiry?title=a%20b%26c&lang=fr'],
    ['privacy', 'zh-Hans', undefined, 'WEB' + 'privacy?lang=zh'],
    ['privacy', 'zh_Hant', undefined, 'WEB' + 'privacy?lang=zh'],
    ['privacy', 'en-GB', undefined, 'WEB' + 'privacy?lang=en'],
    ['www.example.org/page', 'en', { a: 1 }, 'www.example.org/page'],
    ['http://example.org/x?y=1', 'en', undefined, 'http://example.org/x?y=1'],
    ['https://example.org/', 'en', undefined, 'https://example.org/'],
    ['', 'en', undefined, null],
    ['  \u0085', 'en', undefined, null],
    [null, 'en', undefined, null],
  ])('%j (%s, %j)', (path, lang, params, expected) => {
    // Only a leading WEB is replaced, and a null expectation stays null, so blank paths are
    // compared with null itself.
    const want = expected === null ? null : expected.replace(/^WEB/, web());
    expect(UrlHelper.constructUrl(path, lang, params)).toBe(want);
  });
});
