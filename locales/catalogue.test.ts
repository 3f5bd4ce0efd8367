// Both catalogues as a whole: their census, the Telugu mirror and the characters the texts keep.
import { en } from './en/catalogue';
import { te } from './te/catalogue';

type Leaf = string | readonly string[];

function leavesOf(tree: object, prefix = '', into = new Map<string, Leaf>()): Map<string, Leaf> {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string' || Array.isArray(value)) into.set(key, value as Leaf);
    else leavesOf(value as object, key, into);
  }
  return into;
}

const english = leavesOf(en);
const telugu = leavesOf(te);

const textsOf = (leaf: Leaf): readonly string[] => (typeof leaf === 'string' ? [leaf] : leaf);
const allTexts = (leaves: Map<string, Leaf>) => [...leaves.values()].flatMap(textsOf);
const groupOf = (key: string) => key.split('.')[0];
const placeholders = (leaf: Leaf) =>
  [...new Set(textsOf(leaf).flatMap((text) => [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1])))].sort();

/** Keys whose texts fail `bad`, so a failure names every offender at once. */
function offenders(leaves: Map<string, Leaf>, bad: (text: string, key: string) => boolean): string[] {
  return [...leaves].filter(([key, leaf]) => textsOf(leaf).some((text) => bad(text, key))).map(([key]) => key);
}

function pairKeys(leaves: Map<string, Leaf>): string[] {
  return [...leaves.keys()].filter((key) => key.endsWith('_one')).map((key) => key.slice(0, -'_one'.length));
}

// group: [texts, plural pairs, arrays], in catalogue order.
const GROUPS: ReadonlyArray<[string, number, number, number]> = [
  ['common', 9, 0, 0],
  ['tabs', 6, 0, 0],
  ['fields', 9, 0, 0],
  ['dates', 9, 3, 0],
  ['errors', 5, 0, 0],
  ['offline', 4, 0, 0],
  ['login', 17, 0, 0],
  ['changePassword', 13, 0, 0],
  ['duty', 31, 1, 0],
  ['attendance', 33, 0, 0],
  ['locationSheet', 18, 0, 11],
  ['location', 51, 1, 0],
  ['complaints', 71, 0, 4],
  ['photos', 22, 0, 0],
  ['leave', 30, 3, 0],
  ['askLeave', 19, 3, 0],
  ['approvals', 12, 0, 0],
  ['devices', 17, 0, 0],
  ['account', 26, 1, 0],
  ['language', 2, 0, 0],
  ['absence', 25, 0, 1],
  ['stationary', 7, 0, 1],
  ['leaveBalance', 10, 2, 0],
  ['permission', 14, 2, 0],
  ['askPermission', 13, 0, 0],
  ['postingRequests', 23, 0, 0],
  ['askShift', 5, 0, 0],
  ['askPost', 14, 0, 0],
  ['permissionApprovals', 6, 0, 0],
  ['visits', 31, 3, 0],
  ['vehicleAlerts', 79, 3, 0],
  ['notifications', 8, 0, 0],
  ['roles', 8, 0, 0],
  ['phoneSetup', 22, 0, 0],
  ['dashboard', 10, 0, 0],
  ['messages', 26, 0, 0],
  ['allowance', 34, 1, 0],
  ['afterHours', 8, 0, 0],
  ['day', 11, 0, 0],
  ['late', 7, 1, 1],
  ['fieldReports', 17, 0, 0],
  ['chase', 22, 0, 0],
  ['data', 3, 0, 0],
  ['ux', 3, 0, 0],
  ['drafts', 10, 0, 0],
  ['recovery', 25, 2, 0],
  ['faceChecks', 110, 1, 0],
  ['guidance', 44, 7, 0],
];

// The open-task kinds the duty screen lists, each a plural pair.
const TASK_KINDS = [
  'leave_requests',
  'permission_requests',
  'posting_requests',
  'posts_to_visit',
  'late_or_absent',
  'vehicle_alerts',
  'phones_to_fix',
];

const PLURAL_PAIRS = [
  'dates.minutesAgo',
  'dates.hoursAgo',
  'dates.daysAgo',
  'duty.waitingPositions',
  'location.positions',
  'leave.days',
  'leave.waiting',
  'leave.unpaid',
  'askLeave.count',
  'askLeave.allPaid',
  'askLeave.allUnpaid',
  'account.signOutHeld',
  'leaveBalance.left',
  'leaveBalance.monthly',
  'permission.hours',
  'permission.minutes',
  'visits.todayTitle',
  'visits.photosSent',
  'visits.heldTitle',
  'vehicleAlerts.sentBody',
  'vehicleAlerts.reportsCount',
  'vehicleAlerts.waiting',
  'allowance.homeRowSubtitle',
  'late.body',
  'recovery.waiting',
  'recovery.photosFailed',
  'faceChecks.countdown.a11y',
  ...TASK_KINDS.map((kind) => `guidance.tasks.${kind}`),
];

const ARRAYS: Record<string, number> = {
  'locationSheet.steps.servicesOff.android': 2,
  'locationSheet.steps.blocked.android': 3,
  'locationSheet.steps.coarse.android': 3,
  'locationSheet.steps.always.android': 3,
  'locationSheet.steps.battery.android': 4,
  'locationSheet.steps.battery.samsung': 5,
  'locationSheet.steps.battery.xiaomi': 4,
  'locationSheet.steps.battery.vivo': 4,
  'locationSheet.steps.battery.coloros': 4,
  'locationSheet.steps.notifications.android': 3,
  'locationSheet.steps.camera.android': 3,
  'complaints.examples.fraud': 3,
  'complaints.examples.misconduct': 3,
  'complaints.examples.harassment': 3,
  'complaints.examples.safety': 3,
  'absence.reasons': 1,
  'stationary.reasons': 2,
  'late.reasons': 4,
};

// Placeholder name: the number of English texts that name it.
const PLACEHOLDERS: Record<string, number> = {
  count: 63,
  time: 15,
  name: 14,
  from: 10,
  to: 7,
  desk: 7,
  minutes: 5,
  day: 5,
  label: 4,
  used: 4,
  letter: 4,
  date: 3,
  max: 3,
  post: 3,
  hours: 3,
  metres: 3,
  category: 2,
  reference: 2,
  when: 2,
  paid: 2,
  version: 3,
  total: 2,
  progress: 2,
  subject: 1,
  status: 1,
  days: 1,
  role: 1,
  note: 1,
  unpaid: 1,
  span: 1,
  build: 1,
  left: 1,
  limit: 1,
  length: 1,
  done: 1,
  value: 1,
  due: 1,
  text: 1,
  reason: 1,
  step: 1,
};

const SAME_IN_BOTH = [
  'fields.dateLabel',
  'fields.count',
  'fields.timeLabel',
  'complaints.rowLabel',
  'complaints.rowMeta',
  'leave.personMeta',
  'approvals.refuseBody',
  'permission.hoursAndMinutes',
  'askPermission.length',
  'complaints.recipients.hr',
  'devices.platform.ios',
];

const each = (prefix: string, names: string[], suffixes: string[] = ['']) =>
  names.flatMap((name) => suffixes.map((suffix) => `${prefix}.${name}${suffix}`));

// Keys the app's code builds from codes and values; every member must be in the catalogue.
const FAMILIES: Record<string, string[]> = {
  roles: each('roles', [
    'supervisor',
    'check_post_operator',
    'squad_member',
    'car_squad',
    'mobile_squad',
    'super_squad',
    'cluster_incharge',
    'district_incharge',
  ]),
  'vehicle types': each('vehicleAlerts.types', ['truck', 'tipper', 'tractor', 'lorry', 'other']),
  'face-check kinds': each('faceChecks.kind', ['mark_in', 'mark_out', 'spot', 'stationary', 'check_now']),
  'missed checks': each('faceChecks.missed', ['mark_in', 'mark_out', 'spot', 'title', 'channelName']),
  'face-check problems': each('faceChecks.problem', [
    'no_face',
    'multiple_faces',
    'too_dark',
    'blurred',
    'face_covered',
    'unclear',
    'not_same_person',
    'head_not_turned',
    'not_live',
    'late',
    'too_far',
  ]),
  'retake reasons': each('faceChecks.retakeReason', ['no_face', 'too_dark', 'blurred', 'face_covered', 'unclear']),
  'open tasks': each(
    'guidance.tasks',
    TASK_KINDS,
    ['_one', '_other'],
  ),
  'chase outcomes': each('chase', ['caught', 'missed']),
  'request statuses': each('leave.status', ['pending', 'approved', 'rejected', 'cancelled', 'revoked', 'unknown']),
  platforms: each('devices.platform', ['android', 'ios', 'web']),
  'posting kinds': each('postingRequests.kind', ['shift', 'check_post']),
  'complaint categories': [
    ...each('complaints.category', ['fraud', 'misconduct', 'harassment', 'safety', 'other']),
    ...each('complaints.categoryHint', ['fraud', 'misconduct', 'harassment', 'safety', 'other']),
    ...each('complaints.examples', ['fraud', 'misconduct', 'harassment', 'safety']),
  ],
  'complaint statuses': each('complaints.status', ['open', 'underReview', 'resolved', 'dismissed']),
  recipients: each('complaints.recipients', ['hr', 'helpDesk', 'supervisor', 'clusterIncharge', 'districtIncharge'], [
    '',
    'Hint',
  ]),
  'alert states': each('vehicleAlerts', [
    'statusWaiting',
    'statusTaken',
    'statusWithdrawn',
    'statusCaught',
    'statusNotFound',
    'statusClosed',
    'statusHeld',
    'outcomeCaught',
    'outcomeNotFound',
    'outcomeOther',
  ]),
  'position blockers': each('attendance.blocker', [
    'servicesOff',
    'permissionDenied',
    'permissionBlocked',
    'permissionCoarse',
    'noFix',
  ]),
  'server codes': ['errors.dayApproved'],
  'identifier problems': each('login', ['invalidPhone', 'invalidEmail', 'invalidIdentifier']),
  'settings steps': [
    ...each('locationSheet.steps', ['servicesOff', 'blocked', 'coarse', 'always', 'notifications', 'camera'], [
      '.android',
    ]),
    ...each('locationSheet.steps.battery', ['samsung', 'xiaomi', 'vivo', 'coloros', 'android']),
  ],
  'tracking states': [
    ...each('location', ['idle', 'tracking'], ['.pill', '.title', '.bodyShift', '.bodyAlways']),
    ...each(
      'location',
      ['stalled', 'servicesOff', 'permissionDenied', 'permissionCoarse', 'foregroundOnly', 'blockedMock'],
      ['.pill', '.title', '.body', '.action'],
    ),
    ...each('location.priming', ['foreground', 'background', 'notifications'], ['.title', '.body', '.allow']),
  ],
  'setup items': each('phoneSetup.items', ['location', 'always', 'battery', 'notifications', 'camera'], [
    '.title',
    '.body',
  ]),
  'absence texts': [
    ...each('absence', ['title', 'body', 'sheetTitle', 'reasons', 'placeholder', 'timeRange', 'since']),
    ...each('stationary', ['title', 'body', 'sheetTitle', 'reasons', 'placeholder', 'timeRange', 'since']),
    ...each('absence', ['sentTitle', 'sentBody', 'heldTitle', 'heldBody']),
  ],
  'camera hints': each('faceChecks.hint', [
    'lineUp',
    'onlyYou',
    'closer',
    'middle',
    'openEyes',
    'lookStraight',
    'hold',
    'turnLeft',
    'turnRight',
  ]),
  consent: each('faceChecks.enrol.consent', ['what', 'why', 'who', 'keep'], ['.title', '.body']),
  'leave figures': each('leaveBalance', ['used', 'waiting', 'earned']),
  'tour steps': each(
    'guidance.tour.steps',
    [
      'welcome',
      'duty',
      'tasks',
      'visits',
      'approvals',
      'reportVehicle',
      'vehicleAlerts',
      'leave',
      'complaint',
      'messages',
      'replay',
    ],
    ['.title', '.body'],
  ),
  'day labels': each('dates', ['today', 'yesterday']),
};

// English names these buttons bare ("Tap Send"); Telugu sets every button it names in a sentence
// in quotes, so these texts hold one pair more.
const QUOTED_ONLY_IN_TELUGU = ['messages.notSent', 'recovery.update.stepDownload'];

describe('English census', () => {
  it('has the 48 groups in catalogue order', () => {
    expect(Object.keys(en)).toEqual(GROUPS.map(([group]) => group));
  });

  it.each(GROUPS)('%s has %i texts, %i plural pairs and %i arrays', (group, texts, pairs, arrays) => {
    const keys = [...english.keys()].filter((key) => groupOf(key) === group);
    expect({
      texts: keys.length,
      pairs: pairKeys(english).filter((key) => groupOf(key) === group).length,
      arrays: keys.filter((key) => Array.isArray(english.get(key))).length,
    }).toEqual({ texts, pairs, arrays });
  });

  it('holds 999 texts whose keys have two to five segments', () => {
    const bySegments: Record<number, number> = {};
    for (const key of english.keys()) {
      const segments = key.split('.').length;
      bySegments[segments] = (bySegments[segments] ?? 0) + 1;
    }
    expect(english.size).toBe(999);
    expect(bySegments).toEqual({ 2: 681, 3: 258, 4: 30, 5: 30 });
  });

  it('has exactly the 34 plural pairs, each with both forms and no other form', () => {
    expect(pairKeys(english).sort()).toEqual([...PLURAL_PAIRS].sort());
    const unpaired = [...english.keys()].filter((key) => {
      const other = /^(.*)_other$/.exec(key);
      if (other) return !english.has(`${other[1]}_one`);
      return /_(zero|two|few|many)$/.test(key);
    });
    expect(unpaired).toEqual([]);
  });

  it('has exactly the 18 arrays, with their lengths', () => {
    const arrays = Object.fromEntries(
      [...english].filter(([, leaf]) => Array.isArray(leaf)).map(([key, leaf]) => [key, leaf.length]),
    );
    expect(arrays).toEqual(ARRAYS);
  });

  it('names the 40 placeholders in the stated number of texts', () => {
    const uses: Record<string, number> = {};
    for (const leaf of english.values()) for (const name of placeholders(leaf)) uses[name] = (uses[name] ?? 0) + 1;
    expect(uses).toEqual(PLACEHOLDERS);
  });

  it.each(Object.entries(FAMILIES))('holds every key of the %s family', (_family, keys) => {
    expect(keys.filter((key) => !english.has(key))).toEqual([]);
  });
});

describe('the Telugu mirror', () => {
  it('has the same keys, in the same groups', () => {
    expect(Object.keys(te)).toEqual(Object.keys(en));
    expect({
      onlyInEnglish: [...english.keys()].filter((key) => !telugu.has(key)),
      onlyInTelugu: [...telugu.keys()].filter((key) => !english.has(key)),
    }).toEqual({ onlyInEnglish: [], onlyInTelugu: [] });
  });

  it('has an array of the same length wherever English has one, and a text elsewhere', () => {
    const differing = [...english]
      .filter(([key, leaf]) => {
        const mirror = telugu.get(key);
        if (mirror === undefined) return false;
        return Array.isArray(leaf) ? !Array.isArray(mirror) || mirror.length !== leaf.length : typeof mirror !== 'string';
      })
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('names the same placeholders in every text', () => {
    // A "_one" form may write its number out instead of naming {{count}}.
    const names = (key: string, leaf: Leaf) =>
      placeholders(leaf).filter((name) => !(key.endsWith('_one') && name === 'count'));
    const differing = [...english]
      .filter(([key, leaf]) => {
        const mirror = telugu.get(key);
        return mirror !== undefined && names(key, leaf).join() !== names(key, mirror).join();
      })
      .map(([key, leaf]) => `${key}: ${placeholders(leaf).join()} / ${placeholders(telugu.get(key)!).join()}`);
    expect(differing).toEqual([]);
  });

  it('names {{count}} in every "_other" form', () => {
    const lacking = (leaves: Map<string, Leaf>) =>
      [...leaves].filter(([key, leaf]) => key.endsWith('_other') && !placeholders(leaf).includes('count'));
    expect({ en: lacking(english).map(([key]) => key), te: lacking(telugu).map(([key]) => key) }).toEqual({
      en: [],
      te: [],
    });
  });

  it('translates every text except the eleven that are the same in both languages', () => {
    const same = [...english]
      .filter(([key, leaf]) => {
        const mirror = telugu.get(key);
        return mirror !== undefined && textsOf(leaf).some((text, i) => textsOf(mirror)[i] === text);
      })
      .map(([key]) => key);
    expect(same.filter((key) => !SAME_IN_BOTH.includes(key))).toEqual([]);
    expect(SAME_IN_BOTH.filter((key) => !same.includes(key))).toEqual([]);
  });

  it('keeps U+200C only inside Telugu words, after a virama, and English has none', () => {
    expect(offenders(english, (text) => text.includes('\u200C'))).toEqual([]);
    expect(offenders(telugu, (text) => /(?<!\u0C4D)\u200C|\u200C(?![\u0C00-\u0C7F])/.test(text))).toEqual([]);
  });

  it('writes the product name in Latin script wherever English names it', () => {
    const naming = (leaves: Map<string, Leaf>, name: string) =>
      [...leaves].filter(([, leaf]) => textsOf(leaf).some((text) => text.includes(name))).map(([key]) => key);
    expect(naming(telugu, 'కోర్వేన్')).toEqual([]);
    expect(naming(telugu, 'Corvane')).toEqual(naming(english, 'Corvane'));
  });

  it('keeps abbreviations and the example vehicle number in Latin script', () => {
    // "JCBs" keeps its JCB too.
    const kept = /(?<![A-Za-z])(?:HR|RDO|JCB|KTD)(?![A-Z])|\b[A-Z]{2} \d{2} [A-Z]{2} \d{4}\b/g;
    const lost = [...english]
      .flatMap(([key, leaf]) =>
        textsOf(leaf).flatMap((text) => [...text.matchAll(kept)].map((m) => ({ key, term: m[0] }))),
      )
      .filter(({ key, term }) => !textsOf(telugu.get(key) ?? []).some((text) => text.includes(term)))
      .map(({ key, term }) => `${key}: ${term}`);
    expect(lost).toEqual([]);
  });

  it('quotes an app button by its Telugu label', () => {
    // A quoted Telugu phrase names one of the app's own buttons or choices; phone settings stay Latin.
    const labels = new Set(allTexts(telugu));
    const unknown = [...telugu].flatMap(([key, leaf]) =>
      textsOf(leaf).flatMap((text) =>
        [...text.matchAll(/“([^”]*)”/g)]
          .map((m) => m[1])
          .filter((quoted) => /[\u0C00-\u0C7F]/.test(quoted) && !labels.has(quoted))
          .map((quoted) => `${key}: ${quoted}`),
      ),
    );
    expect(unknown).toEqual([]);
  });
});

describe.each([
  ['en', english],
  ['te', telugu],
] as const)('the %s texts', (_language, leaves) => {
  it('write placeholders as {{name}} and hold no references, markup or stray braces', () => {
    const malformed = offenders(leaves, (text) => {
      const rest = text.replace(/\{\{[a-z][A-Za-z]*\}\}/g, '');
      return /[{}<>\\]|\$t\(/.test(rest) || /\{\{progress\}\}(?!%)/.test(text);
    });
    expect(malformed).toEqual([]);
  });

  it('are not empty and carry no outer blanks, line breaks or double blanks', () => {
    expect(offenders(leaves, (text) => text.trim() !== text || text === '' || /\n| {2}/.test(text))).toEqual([]);
  });

  it('set "·" between blanks, "…" only at the end and curly quotes in pairs', () => {
    expect({
      middleDot: offenders(leaves, (text) => /[^ ]·|·[^ ]|^·|·$/.test(text)),
      ellipsis: offenders(leaves, (text) => /…(?!$)|\.\.\./.test(text)),
      quotes: offenders(leaves, (text) => text.replace(/“[^“”]*”/g, '').search(/[“”"]/) >= 0),
    }).toEqual({ middleDot: [], ellipsis: [], quotes: [] });
  });
});

describe('characters kept in both languages', () => {
  it.each([
    ['middle dot', '·'],
    ['en dash', '–'],
    ['ellipsis', '…'],
    ['opening quote', '“'],
    ['rupee sign', '₹'],
  ])('the same number of each %s in every pair of texts', (_name, character) => {
    const count = (leaf: Leaf | undefined, more = 0) =>
      textsOf(leaf ?? []).map((text) => text.split(character).length - 1 + more).join();
    const added = (key: string) => (character === '“' && QUOTED_ONLY_IN_TELUGU.includes(key) ? 1 : 0);
    const differing = [...english.keys()].filter(
      (key) => count(english.get(key), added(key)) !== count(telugu.get(key)),
    );
    expect(differing).toEqual([]);
  });

  it('English writes in‑charge, ’ and ₹ where the catalogue keeps them', () => {
    const holding = (character: string) => offenders(english, (text) => text.includes(character)).sort();
    expect({
      nonBreakingHyphen: holding('\u2011'),
      apostrophe: holding('\u2019').length,
      rupee: holding('₹'),
    }).toEqual({
      nonBreakingHyphen: [
        'complaints.recipients.clusterIncharge',
        'complaints.recipients.clusterInchargeHint',
        'complaints.recipients.districtIncharge',
        'complaints.recipients.districtInchargeHint',
      ],
      apostrophe: 3,
      rupee: ['chase.penalty'],
    });
  });
});
