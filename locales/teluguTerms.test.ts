// The Telugu word list's rules that a machine can see: words and forms the catalogue must not use.
import { te } from './te/catalogue';

function textsOf(tree: object, prefix = ''): Array<[string, string]> {
  return Object.entries(tree).flatMap(([name, value]): Array<[string, string]> => {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') return [[key, value]];
    if (Array.isArray(value)) return value.map((text, i): [string, string] => [`${key}[${i}]`, text as string]);
    return textsOf(value as object, key);
  });
}

const telugu = textsOf(te);

// Names that come from the server in Latin script, and values that are numbers or times. A time
// ends in Latin letters ("2:56 AM"), so its ending follows it after a no-break space.
const LATIN_NAMES = 'name|desk|post|letter';
const TIMES = 'time|from|to';
const NUMBERS_AND_TIMES = 'time|count|total|max|used|metres|value|minutes|hours|done|progress';
const CASE_ENDING = '(?:కి|కు|లో)';

// What must not appear, and what the word list says instead.
const FORBIDDEN: ReadonlyArray<[string, RegExp, string]> = [
  ['the written passive', /(?<!పట్టు)బడ(?:ుతుంది|తాయి|ుతోంది|ింది|లేదు|ి ఉంది)/, 'an active form: వెళ్తుంది, తీసుకుంటాం, తెలుస్తుంది'],
  ['తదుపరి', /తదుపరి/, 'తర్వాత'],
  ['ఐచ్ఛికం', /ఐచ్ఛిక/, '(కావాలంటే)'],
  ['తప్పనిసరి కాదు', /తప్పనిసరి కాదు/, '(కావాలంటే)'],
  ['మీ. for metres', /మీ\.\s*దూరం|\}\}\s*మీ\./, 'మీటర్ల'],
  ['పోస్టులు', /పోస్టుల/, 'పోస్ట్‌లు'],
  ['రిపోర్టులు', /రిపోర్టుల/, 'రిపోర్ట్‌లు'],
  ['తెలియజేయండి for report', /తెలియజేయ/, 'రిపోర్ట్ చేయండి'],
  ['ఒక లైన్', /ఒక లైన్/, 'ఒక్క వాక్యం'],
  ['సెర్చ్', /సెర్చ్/, 'వెతకండి / వెతికినది తీసేయండి'],
  ['మెంబర్', /మెంబర్/, 'స్క్వాడ్ సభ్యుడు'],
  ['మీటింగ్', /మీటింగ్/, 'సమావేశం'],
  ['తీసివేయండి', /తీసివే/, 'తీసేయండి'],
  ['మళ్ళీ తనిఖీ', /మళ్ళీ తనిఖీ/, 'మళ్ళీ చూడండి'],
  ['ఆఫీసు', /ఆఫీసు/, 'కార్యాలయం'],
  ['పరికరం for a device', /పరికర/, 'ఫోన్'],
  ['అనుమతించండి for allowing phone access', /అనుమతించండి/, 'అనుమతి ఇవ్వండి'],
  ['కనుగొంటోంది for finding a position', /కనుగొం/, 'వెతుకుతోంది'],
  ['అంగీకరించండి for taking an alert', /అంగీకరించండి/, 'తీసుకోండి'],
  ['ఎల్లప్పుడూ for all the time', /ఎల్లప్పుడూ/, 'అన్ని వేళలా'],
  ['"the office can read it"', /చదవగల/, 'కార్యాలయానికి చేరింది'],
  ['a case ending set apart from a number or time by a breaking blank', new RegExp(`\\{\\{(?:${NUMBERS_AND_TIMES})\\}\\} ${CASE_ENDING}(?![\\u0C00-\\u0C7F])`), '{{count}}కి, or {{time}} కి after a no-break space'],
  ['a case ending joined to a time', new RegExp(`\\{\\{(?:${TIMES})\\}\\}${CASE_ENDING}`), '{{time}} కి after a no-break space, or no ending'],
  ['a case ending joined to a Latin word', new RegExp(`[A-Za-z]${CASE_ENDING}`), 'HR కి after a no-break space'],
  ['a case ending joined to a Latin name', new RegExp(`\\{\\{(?:${LATIN_NAMES})\\}\\}[\\u0C00-\\u0C7F]`), '{{name}} కి'],
  ['ఉపసంహరించండి for withdraw', /ఉపసంహర/, 'వెనక్కి తీసుకోండి'],
  ['the product name in Telugu letters', /కోర్వేన్/, 'Corvane'],
  ['వెంబడింపు for a truck chase', /వెంబడింపు/, 'లారీని వెంబడించడం / వెంబడించిన లారీలు'],
  ['"keep it on" for keeping the app running', /(?:Corvane|యాప్)\S* ఆన్\u200Cలో ఉంచ|^ఆన్\u200Cలో ఉంచండి$/, 'నడుస్తూ ఉండనివ్వండి'],
  ['a button named without quotes', /అనే బటన్/, '“…” నొక్కండి'],
  ['అక్షరాలు for a counted length', new RegExp(`\\{\\{(?:${NUMBERS_AND_TIMES})\\}\\}\\s*అక్షరా`), 'క్యారెక్టర్‌లు'],
  ['జీతంతో కూడిన for paid', /జీతంతో కూడిన/, 'జీతం ఉన్న'],
];

// Texts whose word the list fixes: a notice is put away with సరే, never తీసేయండి ("remove", as of a
// photo); the continue-shift button answers its sheet's question with a verb; an alert is taken.
const FIXED: ReadonlyArray<[string, string]> = [
  ['common.dismiss', 'సరే'],
  ['duty.rollOver', 'కొనసాగించండి'],
  ['vehicleAlerts.accept', 'తీసుకోండి'],
];

// The day screen shows an earlier day: "this day" there is ఆ రోజు, since ఈ రోజు and ఈరోజు are "today".
const EARLIER_DAY = (key: string) => key.startsWith('day.') || key === 'afterHours.none';

describe('the Telugu word list', () => {
  it.each(FIXED)('%s reads %s', (key, text) => {
    expect(telugu.find(([name]) => name === key)?.[1]).toBe(text);
  });

  it('never says "today" on the screen of an earlier day', () => {
    expect(telugu.filter(([key, text]) => EARLIER_DAY(key) && /ఈ ?రోజు/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it.each(FORBIDDEN)('no text uses %s (%s), it says %s', (_rule, pattern) => {
    expect(telugu.filter(([, text]) => pattern.test(text)).map(([key]) => key)).toEqual([]);
  });

  it('catches what it is meant to catch', () => {
    // A pattern that never matches would pass above without guarding anything.
    const samples = [
      'అవి పంపబడతాయి',
      'తదుపరి',
      'ఇతర పని (ఐచ్ఛికం)',
      'వివరాలు (తప్పనిసరి కాదు)',
      '{{metres}} మీ. దూరంలో',
      'చెక్ పోస్టులు',
      'వాహన రిపోర్టులు',
      'వాహనం గురించి తెలియజేయండి',
      'ఒక లైన్ చాలు',
      'సెర్చ్ క్లియర్ చేయండి',
      'స్క్వాడ్ మెంబర్',
      'మీటింగ్',
      'ఫలితం తీసివేయండి',
      'మళ్ళీ తనిఖీ చేయండి',
      'ఆఫీసు',
      'ఒక పరికరం ఎంచుకోండి',
      'Location అనుమతించండి',
      'మీ స్థానం కనుగొంటోంది',
      'అలర్ట్‌ను అంగీకరించండి',
      'ఎల్లప్పుడూ లొకేషన్',
      'కార్యాలయం దీన్ని చదవగలదు.',
      '{{time}} కి సందర్శించారు',
      '{{time}}కి సందర్శించారు',
      'సందర్శన: 2:56 AMకి',
      '{{name}}కి',
      'ఈ అభ్యర్థనను ఉపసంహరించాలా?',
      'కోర్వేన్‌కు స్వాగతం',
      'లారీ వెంబడింపులు',
      'Corvane యాప్‌ను ఆన్‌లో ఉంచండి.',
      'పంపండి అనే బటన్ నొక్కండి.',
      'కనీసం {{count}} అక్షరాలు',
      'జీతంతో కూడిన సెలవు',
    ];
    expect(FORBIDDEN.map(([, pattern], i) => pattern.test(samples[i]))).toEqual(FORBIDDEN.map(() => true));
    expect(FORBIDDEN[0][1].test('పట్టుబడింది')).toBe(false);
  });

  it.each([
    ['a time followed by its ending after a no-break space', '{{time}}\u00a0కి సందర్శించారు'],
    ['a number with its ending joined', '{{count}}కి'],
    ['a place name after నుండి', '{{from}} నుండి {{to}} కి'],
    ['a plural after a Latin abbreviation', 'రెండు JCBలు'],
    ['the phone\'s location kept on', 'లొకేషన్ ఆన్\u200Cలో ఉంచండి.'],
    ['the button of an earlier step named bare', 'బటన్ మళ్ళీ నొక్కి Allow ఎంచుకోండి.'],
    ['a search with fewer letters', 'తక్కువ అక్షరాలతో ప్రయత్నించండి'],
  ])('lets %s through', (_form, text) => {
    expect(FORBIDDEN.filter(([, pattern]) => pattern.test(text)).map(([rule]) => rule)).toEqual([]);
  });
});
