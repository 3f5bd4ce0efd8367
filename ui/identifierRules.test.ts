import { displayIdentifier, identifierProblem } from './identifierRules';

describe('identifierProblem and displayIdentifier', () => {
  it.each([
    // a mobile number, however it is written
    ['9876543210', null, '98765 43210'],
    ['98765 43210', null, '98765 43210'],
    ['98765-43210', null, '98765 43210'],
    ['(987) 654-3210', null, '98765 43210'],
    ['+91 98765 43210', null, '98765 43210'],
    ['+91-9876543210', null, '98765 43210'],
    ['919876543210', null, '98765 43210'],
    ['09876543210', null, '98765 43210'],
    ['  6000000000  ', null, '60000 00000'],
    ['7123456789', null, '71234 56789'],
    ['8123456789', null, '81234 56789'],
    // ten digits that happen to begin with 91 stay as they are
    ['9123456789', null, '91234 56789'],
    // numbers that are no mobile number
    ['5876543210', 'invalidPhone', '5876543210'],
    ['0876543210', 'invalidPhone', '0876543210'],
    ['929876543210', 'invalidPhone', '929876543210'],
    ['19876543210', 'invalidPhone', '19876543210'],
    ['98765', 'invalidPhone', '98765'],
    ['+91 98765 4321', 'invalidPhone', '+91 98765 4321'],
    // e-mail addresses
    ['ravi.kumar@ktd.gov.in', null, 'ravi.kumar@ktd.gov.in'],
    ['  ravi@ktd.in ', null, '  ravi@ktd.in '],
    ['ravi@ktd', 'invalidEmail', 'ravi@ktd'],
    ['ravi kumar@ktd.in', 'invalidEmail', 'ravi kumar@ktd.in'],
    ['@ktd.in', 'invalidEmail', '@ktd.in'],
    ['ravi@@ktd.in', 'invalidEmail', 'ravi@@ktd.in'],
    // anything else
    ['98765x', 'invalidIdentifier', '98765x'],
    ['ravi', 'invalidIdentifier', 'ravi'],
    ['', 'invalidIdentifier', ''],
  ])('%p: problem %p, shown as %p', (text, problem, shown) => {
    expect(identifierProblem(text)).toBe(problem);
    expect(displayIdentifier(text)).toBe(shown);
  });
});
