/*
 * Checks the arithmetic that sizes and centres a spread, and the two page helpers that supply its
 * aspect ratios and image sources. Everything here is a pure function, so no rendering is needed.
 */
import { spreadLayout } from './spreadLayout';
import { pageAspect, pageSource } from './viewerPage';

describe('pageAspect', () => {
  // Width and height default separately, to 1 and 1.414, so a lone height of 2 gives 1 / 2 = 0.5.
  it.each([
    [{ width: 1000, height: 1414 }, 1000 / 1414],
    [{}, 1 / 1.414],
    [{ width: 2000 }, 2000 / 1.414],
    [{ height: 2 }, 0.5],
  ])('%p', (sizes, aspect) => {
    expect(pageAspect(sizes)).toBeCloseTo(aspect, 9);
  });
});

describe('pageSource', () => {
  it('loads a text as a plain address and hands a record over as it is', () => {
    const record = { uri: 'https://api.example/p.png', headers: { Authorization: 'Bearer t' } };
    expect(pageSource({ id: 'a', uri: 'https://x/p.png', label: 'Partitura', position: 1 })).toEqual({ uri: 'https://x/p.png' });
    // Compares identity, not just content: the record must arrive uncopied.
    expect(pageSource({ id: 'a', uri: record, label: 'Partitura', position: 1 })).toBe(record);
  });
});

describe('spreadLayout', () => {
  const portrait = 1 / 1.414;

  // Padding takes 24 points off each dimension, so 400 leaves 376 and 600 leaves 576. Fitting
  // width on the 1000 by 600 stage gives a height of 976 × 1.414, about 1380, so top is about -390
  // and the page overflows equally above and below.
  it.each([
    // stage, aspects, fit → page height, unit width
    ['one page fitted to the width of a portrait stage', 400, 600, [portrait], 'width', 376 / portrait, 376],
    ['one page fitted whole in a landscape stage', 1000, 600, [portrait], 'page', 576, 576 * portrait],
    ['one page fitted to the width of a landscape stage', 1000, 600, [portrait], 'width', 976 / portrait, 976],
    ['two pages fitted whole, 16 pt apart', 1000, 600, [portrait, portrait], 'page', 576, 576 * 2 * portrait + 16],
    ['any other fit fits the whole spread', 1000, 600, [portrait], undefined, 576, 576 * portrait],
    ['pages without width count as one', 400, 600, [0], 'page', 376, 376],
  ])('%s', (_case, vw, vh, aspects, fit, pageHeight, unitWidth) => {
    const layout = spreadLayout(aspects, vw, vh, fit);
    expect(layout.pageHeight).toBeCloseTo(pageHeight, 6);
    expect(layout.unitHeight).toBeCloseTo(pageHeight, 6);
    expect(layout.unitWidth).toBeCloseTo(unitWidth, 6);
    expect(layout.left).toBeCloseTo((vw - unitWidth) / 2, 6);
    expect(layout.top).toBeCloseTo((vh - pageHeight) / 2, 6);
  });

  // The available size is held at 0; otherwise the padding alone would make the height negative.
  it('has no size before the stage is measured', () => {
    expect(spreadLayout([portrait], 0, 0, 'page').pageHeight).toBe(0);
  });
});
