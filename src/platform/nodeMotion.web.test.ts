/*
 * Checks the browser's moveNode against a plain object that has only a style record.
 */
import { moveNode } from './nodeMotion.web';

describe('moveNode on the web', () => {
  it('writes the inline style of the element, and leaves a missing element alone', () => {
    const element = { style: {} as Record<string, string> };
    moveNode(element, { translateX: -12.5, width: 40 });
    expect(element.style).toEqual({ transform: 'translateX(-12.5px)', width: '40px' });
    // Only the margin is given, so the transform and width written before must stay as they were.
    moveNode(element, { marginLeft: 8 });
    expect(element.style).toEqual({ transform: 'translateX(-12.5px)', width: '40px', marginLeft: '8px' });
    expect(() => moveNode(null, { translateX: 1 })).not.toThrow();
  });
});
