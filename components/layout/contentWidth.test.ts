import {
  CONTENT_MAX_WIDTH,
  PICTURE_MAX_HEIGHT,
  boundedPicture,
  columnInset,
  contentColumn,
  contentWidth,
} from './contentWidth';

describe('the content column by window width', () => {
  // Phones, up to the widest, are laid out exactly as they always were: no column, no bound.
  it.each([320, 390, 500, 767])('a %i px window keeps the phone layout', (width) => {
    expect(contentColumn(width)).toBeUndefined();
    expect(boundedPicture(width)).toBeUndefined();
    expect(contentWidth(width)).toBe(width);
    expect(columnInset(width)).toBe(0);
  });

  it.each([
    [768, 720, 24],
    [1280, 720, 280],
    [1920, 720, 600],
  ])('a %i px window centres a %i px column, %i px in from each side', (width, column, inset) => {
    expect(contentColumn(width)).toEqual({
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
    });
    expect(contentWidth(width)).toBe(column);
    expect(columnInset(width)).toBe(inset);
    expect(inset * 2 + column).toBe(width);
    expect(boundedPicture(width)).toEqual({ maxHeight: PICTURE_MAX_HEIGHT });
  });
});
