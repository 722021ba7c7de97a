/*
 * Tests of the connectivity adapter at three depths: the pure mapping from a NetInfo state to
 * kinds, the change filter driven through a mocked NetInfo listener, and the probe against real
 * HTTP servers on the loopback address. The probe tests use no outside host, so their results hang
 * only on how the local server behaves: it answers, is closed, or stays silent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { kindsOf, netInfo, type ConnectivityKind } from '.';

describe('kindsOf', () => {
  // Null means NetInfo does not know yet whether it is connected. Only an explicit false overrides
  // the link type, so ethernet with null stays ethernet while wifi with false becomes none.
  it.each<[NetInfoStateType, boolean | null, ConnectivityKind[]]>([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.ethernet, null, ['ethernet']],
    [NetInfoStateType.none, null, ['none']],
    [NetInfoStateType.unknown, null, ['other']],
    // The browser knows the link type but reports itself offline: that is no network.
    [NetInfoStateType.wifi, false, ['none']],
    [NetInfoStateType.unknown, false, ['none']],
  ])('%s, connected %s → %j', (type, isConnected, expected) => {
    expect(kindsOf({ type, isConnected })).toEqual(expected);
  });
});

describe('onConnectivityChanged', () => {
  // The cast is enough because kindsOf reads only these two fields.
  const state = (type: NetInfoStateType, isConnected = true) =>
    ({ type, isConnected }) as NetInfoState;

  it('reports only kinds that differ from the last report, starting from the baseline', () => {
    let platform: ((s: NetInfoState) => void) | undefined;
    // Captures the listener the adapter registers, so the test can play the platform. This needs
    // addEventListener to be a jest mock already.
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((fn) => {
      platform = fn;
      return () => {};
    });
    const seen: ConnectivityKind[][] = [];
    netInfo.onConnectivityChanged((k) => seen.push(k), ['wifi']);

    // The platform repeats the current state on subscription; the caller already knows it.
    platform?.(state(NetInfoStateType.wifi));
    // Traced from here: wifi offline maps to none and is reported, the none state maps to the same
    // kind and is dropped, the first cellular is reported as mobile, and its repeat is dropped.
    // Five states give two reports.
    platform?.(state(NetInfoStateType.wifi, false));
    platform?.(state(NetInfoStateType.none));
    platform?.(state(NetInfoStateType.cellular));
    platform?.(state(NetInfoStateType.cellular));
    expect(seen).toEqual([['none'], ['mobile']]);
  });
});

describe('probe', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      res.statusCode = req.url === '/broken' ? 500 : 204;
      res.end();
    });
    // Port 0 lets the system choose a free port, which can be read from address() only once
    // listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('counts any answer, whatever its status, as online', async () => {
    expect(await netInfo.probe(url)).toEqual({
      ok: true,
      value: { kind: 'answered', online: true },
    });
    expect(await netInfo.probe(url + 'broken')).toEqual({
      ok: true,
      value: { kind: 'answered', online: true },
    });
  });

  it('counts a refused connection as unreachable', async () => {
    // Opening and closing a server yields a port that nothing listens on any more; the close must
    // finish before the probe, or the connection could still be accepted.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    expect(await netInfo.probe(`http://127.0.0.1:${port}/`)).toEqual({
      ok: true,
      value: { kind: 'unreachable' },
    });
  });

  it('gives up after its time-out and counts that as unreachable', async () => {
    // The connection is accepted but no response follows, so only the probe's own abort can end
    // the request, here after 100 ms instead of the default 5000.
    const silent = createServer(() => {
      // never answers
    });
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const port = (silent.address() as AddressInfo).port;
    try {
      expect(await netInfo.probe(`http://127.0.0.1:${port}/`, 100)).toEqual({
        ok: true,
        value: { kind: 'unreachable' },
      });
    } finally {
      // close() calls back only when the open connections have ended, so any still held are
      // dropped first.
      silent.closeAllConnections();
      await new Promise<void>((done) => silent.close(() => done()));
    }
  });
});
