/*
 * Checks that callAddress strips punctuation, stops at trailing parameters or a second number, and
 * gives null for other schemes, even when they contain digits.
 */
import { callAddress } from './inboxContact';

it.each([
  ['+237 699-12-34-56', 'tel:+237699123456'],
  ['(237) 699.12.34.56', 'tel:237699123456'],
  [699123456, 'tel:699123456'],
  ['699123456?body=x', 'tel:699123456'],
  ['699123456;ext=1,2', 'tel:699123456'],
  ['699 12 34 56 // 677 00 00 00', 'tel:699123456'],
  ['javascript:alert(1)', null],
  ['sms:699123456', null],
  ['', null],
  [null, null],
  [undefined, null],
])('the call button for %j opens %j', (phone, address) => {
  expect(callAddress(phone)).toBe(address);
});
