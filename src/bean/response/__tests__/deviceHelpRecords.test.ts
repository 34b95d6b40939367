/*
 * Checks how the records for the box's networks, the help centre, remote diagnosis, logs and
 * application updates are decoded and written back. Good input goes through `value`, which throws
 * the decoder's message on failure; bad input goes through `errorOf` or `itFailsEach`, which
 * compare the exact error text. That text includes the path to the faulty field, so renaming a
 * field or rewording a reader's message breaks these tests. The cases share only constant input
 * and do not depend on their order.
 */
import { Decoded } from '@/bean/JsonReader';
import { errorOf, itFailsEach, value } from '@/bean/response/__tests__/decoded';
import { CheckAppUpdateResultBean } from '@/bean/response/CheckAppUpdateResultBean';
import { DeviceStudyRecordingResultBean } from '@/bean/response/DeviceStudyRecordingResultBean';
import { DiagnosisLogsListResultBean } from '@/bean/response/DiagnosisLogsListResultBean';
import { DiagnosisRecordingResultBean } from '@/bean/response/DiagnosisRecordingResultBean';
import { HepCenterListResultBean } from '@/bean/response/HepCenterListResultBean';
import { InstallHepCenterListResultBean } from '@/bean/response/InstallHepCenterListResultBean';
import { InstallHelpCenterResultBean } from '@/bean/response/InstallHelpCenterResultBean';
import { LoginRecordingListResultBean } from '@/bean/response/LoginRecordingListResultBean';
import { RemoteDiagnosisResultBean } from '@/bean/response/RemoteDiagnosisResultBean';
import { UnbindListResultBean } from '@/bean/response/UnbindListResultBean';
import { WifiBean } from '@/bean/response/WifiBean';
import { WifiResultBean } from '@/bean/response/WifiResultBean';


/**
 * Three levels deep on purpose: category 1 holds document 2, which holds sub-document 3. Only
 * category 4 carries `isExpanded`, and it has no `url`, so one tree covers both the given and the
 * missing case.
 */
const HELP_TREE = {
  code: '0000',
  msg: 'ok',
  data: [
    {
      id: 1,
      pid: 0,
      title: '入门',
      url: '',
      child: [{ id: 2, pid: 1, title: '绑定', url: 'https://docs/bind.pdf', child: [{ id: 3, pid: 2, title: 'a', url: 'u' }] }],
    },
    { id: 4, pid: 0, title: '空', child: [], isExpanded: true },
  ],
};

describe('Wi-Fi list of the box', () => {
  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { connected: null }],
  ])('reads connected %s as false and writes false', (_, extra) => {
    // The extra part is spread in last, so the first case has no `connected` key at all and the
    // second has an explicit null. Both must end in the fallback, whereas a plain optional flag
    // would be left undefined.
    const wifi = value(WifiBean.fromJson({ ssid: 'shop', ...extra }));
    expect(wifi.connected).toBe(false);
    expect(wifi.toJson().connected).toBe(false);
  });

  it('writes the text form the session searches for "connected:true"', () => {
    // The second network gives only its ssid, so its text shows both treatments of a missing
    // value: signal, wpa and psk_flag print as null, while connected prints as false through its
    // fallback.
    const list = value(WifiResultBean.fromJson({ list: [{ ssid: 'shop', signal: -40, wpa: true, psk_flag: false, connected: true }, { ssid: 'next' }] }));
    // The spacing is part of the contract: `connected:true` has no blank after the colon, unlike
    // the ssid and signal parts. Adding one would stop the search text from matching.
    expect(String(list.list[0])).toBe('{ssid: shop,signal: -40,wpa: true,psk_flag: false,connected:true}');
    expect(String(list.list[1])).toBe('{ssid: next,signal: null,wpa: null,psk_flag: null,connected:false}');
  });

  // The fallback of `connected` covers only a missing or null value; 'yes' is still an error.
  // Indexes in the path count from zero, so the second network is list[1].
  it.each<[unknown, string]>([
    [{ list: [{ ssid: 'a' }, { connected: 'yes' }] }, 'list[1].connected: expected flag, got string'],
    [{ list: [{ signal: '-40' }] }, 'list[0].signal: expected integer, got string'],
    [{}, 'list: required, got nothing'],
  ])('fails the list %j', (json, error) => {
    expect(errorOf(WifiResultBean.fromJson(json))).toBe(error);
  });
});

describe('help centre and installation guides', () => {
  it('decodes the help tree with its documents and round-trips it', () => {
    const tree = value(HepCenterListResultBean.fromJson(HELP_TREE));
    expect(tree.data[0].child[0].child[0].title).toBe('a');
    expect(tree.data[1].child).toEqual([]);
    expect(tree.data[0].isExpanded).toBeUndefined();
    // The written tree differs from the input in two places. Category 1 gains `isExpanded: false`,
    // although it is undefined after decoding, and category 4 gains `url: null`. The nested
    // documents come back exactly as given, without an `isExpanded` key.
    expect(tree.toJson()).toEqual({
      ...HELP_TREE,
      data: [{ ...HELP_TREE.data[0], isExpanded: false }, { ...HELP_TREE.data[1], url: null }],
    });
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; without the
  // outer brackets the list [1, { a: 2 }] would arrive as two arguments.
  it.each<[unknown]>([[[1, { a: 2 }]], [{ any: 'thing' }], [7], [null]])('keeps a guide child of %j unchanged', (child) => {
    const guide = value(InstallHelpCenterResultBean.fromJson({ id: 1, title: 'g', child }));
    expect(guide.toJson()).toEqual({ id: 1, pid: null, title: 'g', url: null, child, isExpanded: false });
  });

  // `child` is required on categories and on documents, but not on the third level, where
  // HELP_TREE leaves it out. Each fromJson is handed over without its class, so it must not rely
  // on `this`.
  itFailsEach([
    ['help tree with a category without child', HepCenterListResultBean.fromJson, { code: '0000', data: [{ id: 1 }] }, 'data[0].child: required, got nothing'],
    [
      'help tree with a document without child',
      HepCenterListResultBean.fromJson,
      { code: '0000', data: [{ child: [{ id: 2 }] }] },
      'data[0].child[0].child: required, got nothing',
    ],
    [
      'help tree with a bad sub-document',
      HepCenterListResultBean.fromJson,
      { code: '0000', data: [{ child: [{ child: [{ pid: '1' }] }] }] },
      'data[0].child[0].child[0].pid: expected integer, got string',
    ],
    ['help tree without code', HepCenterListResultBean.fromJson, { data: [] }, 'code: required, got nothing'],
    ['guide list with a bad flag', InstallHepCenterListResultBean.fromJson, { code: '0000', data: [{ isExpanded: 1 }] }, 'data[0].isExpanded: expected flag, got number'],
  ]);
});

describe('remote diagnosis, logs and pages', () => {
  it('reads a stored remote diagnosis back from its text', () => {
    // Going through real JSON text, not just the toJson object, also proves that the written
    // record contains nothing that stringify would drop or change.
    const stored = JSON.stringify(value(RemoteDiagnosisResultBean.fromJson({ id: 77, remoteSn: 'RB01' })).toJson());
    expect(value(RemoteDiagnosisResultBean.fromJson(JSON.parse(stored)))).toEqual({ id: 77, remoteSn: 'RB01' });
  });

  // Every row here fills all the fields its record writes. An optional field left out would come
  // back as null, and the comparison with the input would then fail.
  it.each<[string, (json: unknown) => Decoded<{ toJson(): Record<string, unknown> }>, Record<string, unknown>]>([
    ['diagnosis log', DiagnosisLogsListResultBean.fromJson, { total: 1, list: [{ time: 1700000000000, status: 'started' }] }],
    ['diagnosis records', DiagnosisRecordingResultBean.fromJson, { total: 1, list: [{ messages: 'm', licenseNumber: 'p', model: 'x', time: 1, brand: 'b', status: 's' }] }],
    ['learning records', DeviceStudyRecordingResultBean.fromJson, { total: 1, list: [{ licenseNumber: 'p', model: 'x', vehicleId: 4, brand: 'b', learnTime: 2 }] }],
    ['login records', LoginRecordingListResultBean.fromJson, { total: 1, code: '0000', data: [{ id: 1, createdTime: 't', phoneModel: 'Pixel' }] }],
    [
      'unbind applications',
      UnbindListResultBean.fromJson,
      { total: 1, code: '0000', data: [{ createdTime: 'a', expiredTime: 'b', licenseNumber: 'c', model: 'd', ownerMobile: 'e', ownerName: 'f', reasons: 'g', status: 1 }] },
    ],
  ])('round-trips a page of %s', (_, decode, json) => {
    expect(value(decode(json)).toJson()).toEqual(json);
  });

  // A missing list and a null list are both refused but reported differently: "got nothing" for no
  // key, "got null" for an explicit null.
  itFailsEach([
    ['diagnosis log without total', DiagnosisLogsListResultBean.fromJson, { list: [] }, 'total: required, got nothing'],
    ['diagnosis log with time as text', DiagnosisLogsListResultBean.fromJson, { total: 1, list: [{ time: '1' }] }, 'list[0].time: expected integer, got string'],
    ['learning page with list null', DeviceStudyRecordingResultBean.fromJson, { total: 0, list: null }, 'list: required, got null'],
    ['login page without code', LoginRecordingListResultBean.fromJson, { total: 0, data: [] }, 'code: required, got nothing'],
    ['unbind row with status as text', UnbindListResultBean.fromJson, { total: 1, code: '0000', data: [{ status: '1' }] }, 'data[0].status: expected integer, got string'],
    ['remote diagnosis with id as text', RemoteDiagnosisResultBean.fromJson, { id: '77' }, 'id: expected integer, got string'],
  ]);
});

describe('application update', () => {
  it('decodes an answer with only the version', () => {
    const update = value(CheckAppUpdateResultBean.fromJson({ version: '1.2.0' }));
    expect(update).toEqual({ version: '1.2.0' });
    // toEqual on the decoded record ignores undefined fields, so the keys are checked on the
    // written form. All nine appear, in this order, even though only the version was given.
    expect(Object.keys(update.toJson())).toEqual(['androidUrl', 'createdTime', 'id', 'iosUrl', 'mode', 'rightsExplain', 'type', 'version', 'versionNo']);
  });

  it('fails a version number given as text', () => {
    expect(errorOf(CheckAppUpdateResultBean.fromJson({ version: '1.2.0', versionNo: '12' }))).toBe('versionNo: expected integer, got string');
  });
});
