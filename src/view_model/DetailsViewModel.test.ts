import { CompanyViewModel } from './CompanyViewModel';
import { DetailsViewModel } from './DetailsViewModel';

describe.each([
  ['DetailsViewModel', () => new DetailsViewModel()],
  ['CompanyViewModel', () => new CompanyViewModel()],
])('the pane switch of %s', (_, create) => {
  it('opens on "Description"', () => {
    expect(create()).toMatchObject({ isDescription: true, isOverview: false });
  });

  it('switches to the overview and back, notifying each time', () => {
    const model = create();
    const seen: [boolean, boolean][] = [];
    model.subscribe(() => seen.push([model.isDescription, model.isOverview]));
    model.isCheck(false, true);
    model.isCheck(true, false);
    expect(seen).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('sets exactly the flags it is given', () => {
    const model = create();
    model.isCheck(false, false);
    expect(model).toMatchObject({ isDescription: false, isOverview: false });
  });
});
