// Pictures asked for before they are drawn: a picture drawn later with the same address takes the
// load that is already on its way.

/** Starts loading the pictures at once, ahead of the render that draws them. */
export function preloadPictures(urls: readonly string[], priority: 'high' | 'low' | 'auto' = 'high'): void {
  for (const url of urls) {
    if (!url) continue;
    const picture = new Image();
    picture.fetchPriority = priority;
    picture.src = url;
  }
}
