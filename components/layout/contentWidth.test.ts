import {
  CONTENT_MAX_WIDTH,
  PICTURE_MAX_HEIGHT,
  boundedPicture,
  columnInset,
  contentColumn,
  contentWidth,
  columnCards,
  gridColumn,
  gridColumns,
  gridInset,
  isDesktopWindow,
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

describe('card grids by window width', () => {
  // Phones and tablets keep one or two cards a row inside the reading column; a desktop widens the
  // grid past the column, three to a row, however wide the monitor.
  it.each([
    [320, false, 1, 0, 1],
    [500, false, 1, 0, 1],
    [501, false, 2, 0, 2],
    [1023, false, 2, 151.5, 2],
    [1024, true, 3, 0, 2],
    [1280, true, 3, 0, 2],
    [1920, true, 3, 300, 2],
  ])(
    'a %i px window: desktop %p, %i cards a row, %p px in from each side, %i in the column',
    (width, desktop, columns, inset, inColumn) => {
      expect(isDesktopWindow(width)).toBe(desktop);
      expect(gridColumns(width)).toBe(columns);
      expect(gridInset(width)).toBe(inset);
      expect(columnCards(width)).toBe(inColumn);
      expect(gridColumn(width)).toEqual(
        desktop ? { width: '100%', maxWidth: 1320, alignSelf: 'center' } : contentColumn(width),
      );
    },
  );
});
