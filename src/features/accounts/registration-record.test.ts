// The registration record as the pages build it: keys in the order they were first written.
import { describe, expect, it } from 'vitest';
import { recordWithName, writeAccount, writeAnswer, writePhone } from './registration-record';

const GATE = Object.freeze({ role: 'student' });

describe('the registration record', () => {
  it('holds its keys in the order of the pages, whatever is written again', () => {
    const record = recordWithName(GATE, 'Karim');
    writePhone(record, '+919876543210', 'IN');
    writeAccount(record, { email: null, token: '', uid: 'u1' });
    writeAnswer(record, 'studentinfo1', 'CBSE');
    writeAnswer(record, 'studentinfo2', 'English');
    writeAnswer(record, 'studentinfo3', 'Six#Maths');
    // Back to the phone page and on again: the same keys, in their places.
    writePhone(record, '+8801711000009', 'BD');
    writeAnswer(record, 'studentinfo1', 'ICSE');
    expect(JSON.stringify(record)).toBe(
      '{"role":"student","name":"Karim","mobile":"+8801711000009","country":"BD","email":null,"token":"","uid":"u1",' +
        '"studentinfo1":"ICSE","studentinfo2":"English","studentinfo3":"Six#Maths"}',
    );
  });

  it('starts afresh from the gate on each pass over the name page', () => {
    const first = recordWithName(GATE, 'Karim Hasan');
    writePhone(first, '+919876543210', 'IN');
    const second = recordWithName(GATE, '  Karim  ');
    expect(second).toEqual({ role: 'student', name: '  Karim  ' });
    expect(GATE).toEqual({ role: 'student' });
  });
});
