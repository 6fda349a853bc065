/*
 * Pins how a catalogue text is split: at each spelling of the br tag, whatever its case or slash,
 * with the spaces around it kept and other markup left in the line.
 */
import { TextLinesPipe } from './text-lines.pipe';

describe('TextLinesPipe', () => {
  const pipe = new TextLinesPipe();

  it.each([
    [
      'Looks like your phone number <br> not registered with us',
      ['Looks like your phone number ', ' not registered with us'],
    ],
    ['one<BR>two<br/>three<br />four', ['one', 'two', 'three', 'four']],
    ['no break', ['no break']],
    ['<img src=x onerror=alert(1)>', ['<img src=x onerror=alert(1)>']],
    ['', ['']],
  ])('%j gives %j', (text, lines) => {
    expect(pipe.transform(text)).toEqual(lines);
  });

  // A value that is not a string gives an empty array, unlike the empty string above, which gives
  // one empty line.
  it.each([undefined, null, 42, { text: 'x' }])('%j gives no line', (value) => {
    expect(pipe.transform(value)).toEqual([]);
  });
});
