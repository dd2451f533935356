/*
 * Feeds malformed values straight to the functions that turn replies into agents, sessions and
 * reviews, with no page or network involved. The cases separate two outcomes: a record that cannot
 * be identified is refused, while a bad field on a usable record is replaced by a plain value.
 */
import { authReply, reviewRecord } from '@/types/checks';
import { agentOf, agentReply } from './agentRecord';

/**
 * Valid as it stands, so each case that spreads it fails for its id alone.
 */
const agent = { id: 7, name: 'Fru Ndifor', avatar: null, rating: 4, office: 'Akwa' };

describe('an agent', () => {
  it.each([
    ['null', null],
    ['a text', 'Fru Ndifor'],
    ['a record without an id', { name: 'Nobody' }],
    ['id 0', { ...agent, id: 0 }],
    ['a negative id', { ...agent, id: -3 }],
    ['a fractional id', { ...agent, id: 1.5 }],
    ['an id with a leading zero', { ...agent, id: '07' }],
    ['an id that is a path', { ...agent, id: '7/../x' }],
  ])('is not one for %s', (_n, value) => {
    // The same refusal has two forms: null from `agentOf`, undefined from `agentReply`.
    expect(agentOf(value)).toBeNull();
    expect(agentReply(value)).toBeUndefined();
  });

  it('reads odd fields as the page draws them, and keeps the undeclared ones', () => {
    // The text id '7' is accepted, unlike '07' above; every other declared field has the wrong
    // type.
    const odd = {
      id: '7',
      name: ['Fru'],
      avatar: 12,
      rating: '4.5',
      phone_number: 677000002,
      whatsapp_number: { n: 1 },
      office: 'Akwa',
    };
    const read = agentOf(odd)!;
    expect(read).toMatchObject({
      name: '',
      avatar: null,
      rating: 4.5,
      phone_number: '677000002',
      office: 'Akwa',
    });
    // Either null or a missing field will do; the record must just not reach the screen.
    expect(read.whatsapp_number ?? null).toBeNull();
    // A listed or sent agent must have a name; its other fields are mended the same way.
    expect(agentReply(odd)).toBeUndefined();
    // Only the name changed, which shows that the name alone caused the refusal.
    expect(agentReply({ ...odd, name: 'Fru' })).toMatchObject({ name: 'Fru', rating: 4.5 });
  });

  it('a rating that is no number reads as none', () => {
    expect(agentOf({ ...agent, rating: 'great' })!.rating ?? null).toBeNull();
  });
});

describe('the session a verification brings', () => {
  const user = { id: 4, name: 'Marie Ngo Nyemb', profile: { phone_verified: true } };

  it.each([
    ['a user with an id and a token', { user, token: '4|t' }],
    ['an id given as text', { user: { ...user, id: '4' }, token: '4|t' }],
    ['a name that is not text', { user: { ...user, name: 7 }, token: '4|t' }],
  ])('takes %s', (_n, body) => {
    // The id must come back as it was sent, 4 or '4', without conversion.
    expect(authReply(body)).toMatchObject({ user: { id: body.user.id }, token: '4|t' });
  });

  // Each body lacks one thing a session needs: a non-empty token, or a user record with a usable
  // id.
  it.each([
    ['no token', { user }],
    ['an empty token', { user, token: '' }],
    ['no user', { token: '4|t' }],
    ['a user that is a text', { user: 'Marie', token: '4|t' }],
    ['a user without an id', { user: { name: 'Marie' }, token: '4|t' }],
    ['a user whose id is a record', { user: { ...user, id: { n: 4 } }, token: '4|t' }],
  ])('refuses %s', (_n, body) => {
    expect(authReply(body)).toBeUndefined();
  });
});

describe('a review', () => {
  // Ratings are held between 0 and 5: '7' drops to 5 and -2 rises to 0. A missing one counts as 0
  // here, whereas an agent's unreadable rating stays absent.
  it.each([
    ['7', 5],
    [-2, 0],
    ['3.5', 3.5],
    [null, 0],
  ])('rating %p reads as %p stars', (rating, stars) => {
    expect(reviewRecord({ id: 1, rating })!.rating).toBe(stars);
  });

  it('without a reviewer draws an empty name and picture', () => {
    expect(reviewRecord({ id: 1 })!.reviewer).toEqual({ name: '', avatar: null });
  });
});
