/*
 * Feeds plain values to the functions behind the user form, with no rendering and no server. The
 * cases follow one form's life: it opens from route parameters, gets its starting region, becomes
 * a save request, and the answer is read for an id and a name. The middle and last parts depend on
 * each other, since an id read from one answer is what turns the next save into an edit.
 */
import {
  openingUserForm,
  savedId,
  savedName,
  startingRegion,
  type UserFormState,
  userSaveRequest,
} from './userFormState';

/**
 * The phone is a number and the birthday is month/day/year, so the opening case shows both being
 * converted: 13800000005 to text, "3/7/1990" to "1990-03-07".
 */
const LISTED = {
  id: 5,
  name: 'Cat',
  mobile: 13800000005,
  type: '003',
  birthday: '3/7/1990',
  restrict: '1',
};
const NO_REGION = { code: '', regular: '' };

describe('the user form', () => {
  // Matching is partial, so the row without a kind checks only the fallback to "001". In the
  // new-user row `restrict` is the one handed value that survives, because it is read whatever the
  // variant.
  it.each<[string, 'add' | 'edit', object, Partial<UserFormState>]>([
    [
      'an edit opens with the listed user, read as text',
      'edit',
      LISTED,
      { kind: '003', name: 'Cat', mobile: '13800000005', birthday: '1990-03-07', restrict: '1' },
    ],
    ['an edit without a kind opens as the first kind', 'edit', { name: 'Cat' }, { kind: '001' }],
    [
      'a new user opens empty, whatever it was handed',
      'add',
      LISTED,
      { kind: '001', name: '', mobile: '', birthday: '', restrict: '1' },
    ],
  ])('%s', (_case, variant, params, opening) => {
    expect(openingUserForm(params, variant)).toMatchObject({ ...opening, region: NO_REGION });
  });

  // The patterns include the country digits, because the form's check joins them to the number:
  // "0086" gives "86", then the eleven digits follow.
  const REGIONS = [
    { code: '0086', regular: '^86\\d{11}$' },
    { code: '0060', regular: '^60\\d{9,10}$' },
  ];
  // A missing stored region and an unlisted one differ: null takes the first entry, while "0044"
  // selects nothing.
  it.each([
    ['the stored region', '0060', REGIONS, REGIONS[1]],
    ["the list's first without a stored one", null, REGIONS, REGIONS[0]],
    ['none when the stored one is no longer listed', '0044', REGIONS, NO_REGION],
    ['none from an empty list', null, [], NO_REGION],
  ])('starts with %s', (_case, stored, list, region) => {
    expect(startingRegion(list, stored)).toEqual(region);
  });

  const FORM: UserFormState = {
    kind: '002',
    name: ' Bo ',
    mobile: '138-0013',
    birthday: '1990-01-02',
    restrict: '0',
    region: NO_REGION,
  };
  // The operation depends on the variant or a known id, the trimming on the variant alone. So the
  // second row sends "002" yet keeps the spaces in " Bo ".
  it.each<[string, 'add' | 'edit', string | number | null | undefined, object]>([
    [
      'a first save adds the user, its name as typed',
      'add',
      null,
      { uid: '', oper: '001', loginName: ' Bo ' },
    ],
    [
      'a later save edits the user it created',
      'add',
      'U9',
      { uid: 'U9', oper: '002', loginName: ' Bo ' },
    ],
    ['an edit sends the name trimmed', 'edit', 5, { uid: '5', oper: '002', loginName: 'Bo' }],
    ['an edit without an id is still an edit', 'edit', undefined, { uid: '', oper: '002' }],
  ])('%s', (_case, variant, user, sent) => {
    const request = userSaveRequest(FORM, variant, user, 'L1');
    expect(request).toMatchObject({
      ...sent,
      mobile: '1380013',
      birthday: '1/2/1990',
      lockId: 'L1',
      type: '002',
    });
    // the body is written in this order
    expect(Object.keys(request)).toEqual([
      'uid',
      'oper',
      'loginName',
      'mobile',
      'birthday',
      'lockId',
      'type',
    ]);
  });

  // A numeric id stays a number, an empty one counts as none, and an array is not searched even
  // when its first element has an id.
  it.each<[unknown, string | number | null, unknown]>([
    [{ id: 'U9', name: 'Bo' }, 'U9', 'Bo'],
    [{ id: 7 }, 7, 'typed'],
    [{ id: '' }, null, 'typed'],
    [[{ id: 'U9' }], null, 'typed'],
    [null, null, 'typed'],
  ])('reads the answer %j as the user %j named %j', (saved, id, name) => {
    expect(savedId(saved)).toBe(id);
    expect(savedName(saved, 'typed')).toBe(name);
  });
});
