/*
 * Checks which API address and socket port the app uses when the page serving it names its own.
 * The table calls `localStandIn` directly with a baked address and the page's two values, where
 * null means the baked settings stay. The AppConfig cases cover the same choice end to end: they
 * plant a fake `document`, then load the module, which reads the page once while it is evaluated.
 */
import { localStandIn } from './AppConfig';

describe('localStandIn', () => {
  it.each([
    // [what, baked base URL, page API, page socket port, expected]
    [
      'a local build follows the stand-in serving it',
      'http://127.0.0.1:8000',
      'http://127.0.0.1:8003',
      '9003',
      { base_url: 'http://127.0.0.1:8003', socket_port: 9003 },
    ],
    [
      'localhost counts as local',
      'http://localhost:8000',
      'http://localhost:10004',
      '11004',
      { base_url: 'http://localhost:10004', socket_port: 11004 },
    ],
    [
      'a build for a real server ignores the page',
      'https://api.habivo.com',
      'http://127.0.0.1:8003',
      '9003',
      null,
    ],
    [
      'a look-alike host is not local',
      'http://127.0.0.1.example.com:8000',
      'http://127.0.0.1:8003',
      '9003',
      null,
    ],
    [
      'the page may not send a local build elsewhere',
      'http://127.0.0.1:8000',
      'https://example.com',
      '9003',
      null,
    ],
    ['a page naming no API changes nothing', 'http://127.0.0.1:8000', null, '9003', null],
    [
      'a port that is not one changes nothing',
      'http://127.0.0.1:8000',
      'http://127.0.0.1:8003',
      '9x',
      null,
    ],
    [
      'no socket port changes nothing',
      'http://127.0.0.1:8000',
      'http://127.0.0.1:8003',
      null,
      null,
    ],
  ])('%s', (_what, baked, api, socketPort, expected) => {
    expect(localStandIn(baked, { api, socketPort })).toEqual(expected);
  });
});

describe('AppConfig', () => {
  // Just enough of a document for the lookup: the name is cut out of a selector such as
  // `meta[name="habivo-api"]`, and a name not in `values` gives null, as a missing tag does.
  const meta = (values: Record<string, string>) => ({
    querySelector: (selector: string) => {
      const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
      return name in values ? { getAttribute: () => values[name] } : null;
    },
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('reads the stand-in the page names, over the built-in local address', () => {
    (globalThis as { document?: unknown }).document = meta({
      'habivo-api': 'http://127.0.0.1:8005',
      'habivo-socket-port': '9005',
    });
    // The import at the top has already evaluated the module without a document; a separate
    // registry makes `require` evaluate it again, now with the fake one in place.
    jest.isolateModules(() => {
      const { AppConfig } = require('./AppConfig') as typeof import('./AppConfig');
      expect(AppConfig.base_url).toBe('http://127.0.0.1:8005');
      expect(AppConfig.socket_port).toBe(9005);
    });
  });

  it('keeps the built-in addresses on a page naming none', () => {
    (globalThis as { document?: unknown }).document = meta({});
    jest.isolateModules(() => {
      const { AppConfig } = require('./AppConfig') as typeof import('./AppConfig');
      // These defaults hold only while EXPO_PUBLIC_BASE_URL and EXPO_PUBLIC_SOCKET_PORT are unset
      // in the test's environment.
      expect(AppConfig.base_url).toBe('http://127.0.0.1:8000');
      expect(AppConfig.socket_port).toBe(9000);
    });
  });
});
