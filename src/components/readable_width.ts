// On wide windows a line of reading keeps a comfortable measure rather than the window's width,
// as Material 3 lays out expanded and large windows; grids fixed by the window keep theirs.

/** The widest a list of cards, a form or a page of settings runs, in px, margins aside. */
export const readableWidth = 840;

/** The widest a search field runs, in px: Material's search bar. */
export const searchFieldMaxWidth = 720;
