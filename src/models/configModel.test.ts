/*
 * Pins down what the configuration reader accepts, what makes it refuse the whole answer, and what
 * its writer puts back. One complete sample serves the round trip and is then spread with a single
 * altered field to build the refusal cases. Those cases are generated from the model's own field
 * tables, so a field added there is covered here without an edit.
 */
import {
  adsConfigFields,
  appConfigFields,
  configModelToJson,
  readConfigModel,
  type ConfigModel,
} from './configModel';

/**
 * Has to hold every key of both field tables. The writer fills a missing key with null, so a key
 * left out here would come back as null and break the round trip.
 */
const full = {
  app_config: {
    app_name: 'Orvalis',
    app_mode: 'live',
    jitsi_server: 'meet.example.vn',
    meeting_prefix: 'gplx',
    mandatory_login: true,
    allow_unauthorized_meeting_code: false,
  },
  ads_config: {
    ads_enable: false,
    mobile_ads_network: 'admob',
    admob_app_id: 'app-1',
    admob_banner_ads_id: 'banner-1',
    admob_interstitial_ads_id: 'inter-1',
  },
};

describe('readConfigModel', () => {
  it('reads every field of both parts and writes them back', () => {
    const r = readConfigModel(full);
    expect(r).toEqual({ ok: true, value: full });
    if (r.ok) expect(configModelToJson(r.value)).toEqual(full);
  });

  // Each row has one wrong value; the last three break the shape before any field is looked at.
  it.each([
    ['a text field holding a number', { app_config: { app_name: 5 } }],
    ['mandatory_login as text', { app_config: { mandatory_login: 'true' } }],
    ['ads_enable as a number', { ads_config: { ads_enable: 1 } }],
    ['a part that is a list', { app_config: [] }],
    ['a part that is text', { ads_config: 'none' }],
    ['no object at all', 'config'],
  ])('refuses the whole answer for %s', (_, json) => {
    expect(readConfigModel(json).ok).toBe(false);
  });

  // Every field, given a value of each other kind: a number, the other of text and true, a list,
  // an object.
  const wrongKinds = (kind: 'text' | 'bool') => [7, kind === 'text' ? true : 'true', [], {}];
  // Six app fields and five ads fields, four wrong values each, give 44 cases. Lists and objects
  // are both "object" to typeof, so they match neither kind.
  const everyField = (['app_config', 'ads_config'] as const).flatMap((part) =>
    Object.entries(part === 'app_config' ? appConfigFields : adsConfigFields).flatMap(
      ([key, kind]) =>
        wrongKinds(kind).map((value) => [`${part}.${key}`, part, key, value] as const),
    ),
  );
  it.each(everyField)('refuses %s holding %j, naming the field', (where, part, key, value) => {
    // The later spread wins, so one field is wrong and the rest stay valid. A number in app_name
    // gives the path "app_config.app_name" in the message.
    const r = readConfigModel({ ...full, [part]: { ...full[part], [key]: value } });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toContain(`"${where}"`);
  });

  it('keeps only the keys it reads', () => {
    // The unknown keys are dropped at both levels, "extra" at the top and "theme" inside a part,
    // without making the answer unreadable.
    const r = readConfigModel({ ...full, extra: 1, app_config: { app_name: 'a', theme: 'dark' } });
    expect(r).toEqual({
      ok: true,
      value: { app_config: { app_name: 'a' }, ads_config: full.ads_config },
    });
  });

  it('accepts nulls and missing parts', () => {
    // A null part stays null and does not become an empty object; a null field is kept too.
    expect(readConfigModel({ app_config: null, ads_config: { admob_app_id: null } })).toEqual({
      ok: true,
      value: { app_config: null, ads_config: { admob_app_id: null } },
    });
    expect(readConfigModel({})).toEqual({ ok: true, value: {} });
  });
});

describe('configModelToJson', () => {
  // An empty part is still written, with its keys as null, whereas a null part loses its key
  // altogether.
  it.each<[string, ConfigModel, object]>([
    ['both parts absent', {}, {}],
    ['a null part', { app_config: null, ads_config: {} }, { ads_config: expect.any(Object) }],
  ])('leaves out %s', (_, model, json) => {
    expect(configModelToJson(model)).toEqual(json);
  });

  it('writes every key of a present part, absent ones as null', () => {
    expect(configModelToJson({ app_config: { mandatory_login: true } })).toEqual({
      app_config: {
        app_name: null,
        app_mode: null,
        jitsi_server: null,
        meeting_prefix: null,
        mandatory_login: true,
        allow_unauthorized_meeting_code: null,
      },
    });
  });
});
