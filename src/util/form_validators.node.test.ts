import {
  addressRegex,
  applyInputFilters,
  autoCapitalFirstLetterName,
  nameRegex,
  validateEmail,
  validateMobile,
  validateName,
} from './form_validators';

/**
 * The module keeps its own copy of this text private, so both must change together.
 */
const MOBILE =
  'Please enter a valid 10 digit phone number beginning from any digits between 6 to 9';

describe('validateMobile', () => {
  // Several rows are ten characters long, so only the digit pattern can refuse them: the trailing
  // blank, the hyphen and the full-width 8. Eleven digits would satisfy that pattern, which allows
  // 10 to 16, so there the length check decides.
  it.each([
    ['9800012345', ''],
    ['6000000000', ''],
    ['', MOBILE],
    ['5800012345', MOBILE],
    ['980001234', MOBILE],
    ['980001234 ', MOBILE],
    ['98000123456', MOBILE],
    ['+919800012345', MOBILE],
    ['A800012345', MOBILE],
    ['98000-2345', MOBILE],
    ['9８00012345', MOBILE],
  ])('%j gives %j', (text, message) => {
    expect(validateMobile(text)).toBe(message);
  });
});

describe('validateName', () => {
  // "Rao & 2 Sons" breaks two rules and gets the symbol message, because symbols are tested before
  // digits. "Ananyā" passes since only listed symbols are refused, not letters outside ASCII.
  it.each([
    ['Ana', ''],
    ['  Al  ', 'Name should have atleast 3 characters'],
    ['', 'Name should have atleast 3 characters'],
    ['Ananya Rao', ''],
    ["D'Souza-Rao Jr.", ''],
    ['Ananyā', ''],
    ['Ananya2', 'Name cannot have numbers.'],
    ['Rao & Sons', 'Name cannot have special characters.'],
    ['Rao & 2 Sons', 'Name cannot have special characters.'],
    ['R@o', 'Name cannot have special characters.'],
    ['Rao (Jr)', 'Name cannot have special characters.'],
    ['Rao~', 'Name cannot have special characters.'],
    ['Ra$o', 'Name cannot have special characters.'],
  ])('%j gives %j', (text, message) => {
    expect(validateName(text)).toBe(message);
  });
});

describe('validateEmail', () => {
  // The plus sign, quoted name and bracketed host fit the address pattern and are stopped only by
  // the later character check, hence their different message.
  it.each([
    ['ananya.rao@example.in', ''],
    [' ananya.rao@example.in', ''],
    ['', 'Enter an email.'],
    ['ananya.example.in', 'Please enter a valid email address.'],
    ['ananya@example', 'Please enter a valid email address.'],
    ['ana nya@example.in', 'Please enter a valid email address.'],
    ['ananya@@example.in', 'Please enter a valid email address.'],
    ['ananya+shop@example.in', 'Email and mobile number cannot have special characters.'],
    ['"ana"@example.in', 'Email and mobile number cannot have special characters.'],
    ['ananya@[10.0.0.1]', 'Email and mobile number cannot have special characters.'],
    ['ananyā@example.in', 'Email and mobile number cannot have special characters.'],
    ['an_an-ya@ex-ample.co.in', ''],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('autoCapitalFirstLetterName', () => {
  // Records each write, so a test can tell one write from none.
  const field = () => {
    const calls: string[] = [];
    return { calls, setValue: (text: string) => calls.push(text) };
  };

  // Splitting "mcDonald  rao" at single blanks yields an empty word in the middle, which must
  // survive for both blanks to return.
  it.each([
    ['ananya rao', 'Ananya Rao'],
    ['mcDonald  rao', 'McDonald  Rao'],
    [' ana', ' Ana'],
    ['élodie', 'Élodie'],
    ['Ananya d Rao', 'Ananya D Rao'],
  ])('%j becomes %j', (text, shaped) => {
    const f = field();
    autoCapitalFirstLetterName(text, f);
    expect(f.calls).toEqual([shaped]);
  });

  // "1st Street" stays because upper-casing a digit changes nothing, and equal text must cause no
  // write.
  it.each(['', 'Ananya Rao', 'Ananya  Rao', '1st Street'])('leaves %j untouched', (text) => {
    const f = field();
    autoCapitalFirstLetterName(text, f);
    expect(f.calls).toEqual([]);
  });
});

describe('input filters', () => {
  // Dropped characters leave no substitute: removing the emoji between two blanks leaves both,
  // giving "Anany  R".
  it.each([
    ['Ananya Rao', 'Ananya Rao'],
    ["D'Souza-Rao 2", 'DSouzaRao '],
    ['Ananyā 😀 R\u00e9', 'Anany  R'],
  ])('a name field keeps ASCII letters and blanks of %j', (text, kept) => {
    expect(applyInputFilters(text, nameRegex)).toBe(kept);
  });

  // The line break is dropped rather than turned into a blank, so "Koramangala" and "3rd" run
  // together.
  it.each([
    ['Flat 402, Sahyadri Heights', 'Flat 402, Sahyadri Heights'],
    ['#14/3 [Block-B]; Lane: 5 (near park) *', '#14/3 [Block-B]; Lane: 5 (near park) *'],
    ['Plot 7 & 8, "Green" Villa!', 'Plot 7  8, Green Villa'],
    ['Koramangala\n3rd Cross\t😀', 'Koramangala3rd Cross'],
  ])('an address field keeps only its characters of %j', (text, kept) => {
    expect(applyInputFilters(text, addressRegex)).toBe(kept);
  });
});
