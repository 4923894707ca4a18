/**
 * Checks when analytics creates a client and what it passes on, using a mocked Mixpanel whose
 * instances are collected in this array. Each test loads its own copy of the module, since the
 * client lives in module state.
 */
const mockClients: { token: string; init: jest.Mock; track: jest.Mock }[] = [];

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock".
jest.mock('mixpanel-react-native', () => ({
  Mixpanel: jest.fn().mockImplementation((token: string) => {
    const client = { token, init: jest.fn(async () => {}), track: jest.fn() };
    mockClients.push(client);
    return client;
  }),
}));

function freshAnalytics(): typeof import('./analytics') {
  mockClients.length = 0;
  let analytics!: typeof import('./analytics');
  // Without isolation, a client made in one test would turn later initAnalytics calls into no-ops.
  jest.isolateModules(() => {
    analytics = jest.requireActual('./analytics');
  });
  return analytics;
}

// The last key has 32 hex digits but in upper case, which the pattern rejects.
test.each(['', 'not-a-key', '0123456789ABCDEF0123456789ABCDEF'])('with the project key %p analytics stays off and events are dropped', (key) => {
  const analytics = freshAnalytics();
  analytics.initAnalytics(key);
  expect(() => analytics.track('App Launch')).not.toThrow();
  expect(mockClients).toEqual([]);
});

test('with a project key, events go to the client exactly as named, and a failing client never reaches the app', () => {
  const analytics = freshAnalytics();
  analytics.initAnalytics('0123456789abcdef0123456789abcdef');
  // The repeated call must not create a second client.
  analytics.initAnalytics('0123456789abcdef0123456789abcdef');
  expect(mockClients).toHaveLength(1);
  const [client] = mockClients;
  expect(client?.init).toHaveBeenCalledTimes(1);

  analytics.track('Select File Success', { mimeType: 'image/png', filesize: 12 });
  expect(client?.track).toHaveBeenCalledWith('Select File Success', { mimeType: 'image/png', filesize: 12 });

  client?.track.mockImplementation(() => {
    throw new Error('queue full');
  });
  expect(() => analytics.track('Finish Work')).not.toThrow();
});
