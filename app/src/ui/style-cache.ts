import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The style library's cache, writing the rules of each task into a style element of their own.
 * A rule added to a sheet that is already in use makes the browser match that whole sheet again
 * against every element of the page; a new sheet is matched only against what its selectors name,
 * which is the elements just drawn. Rules keep their order, so the cascade is unchanged. Rules are
 * always added with insertRule (the library's production way), in development too.
 */
export function createStyleCache(): EmotionCache {
  const cache = createCache({ key: 'css', speedy: true });
  const { sheet } = cache;
  const insertIntoLastTag = sheet.insert.bind(sheet);
  let taskHasTag = false;
  sheet.insert = (rule) => {
    if (!taskHasTag) {
      taskHasTag = true;
      setTimeout(() => {
        taskHasTag = false;
      }, 0);
      // The very first rule makes its own element.
      if (sheet.ctr > 0) sheet.hydrate([newStyleTag(sheet.key, sheet.nonce)]);
    }
    insertIntoLastTag(rule);
  };
  return cache;
}

function newStyleTag(key: string, nonce: string | undefined): HTMLStyleElement {
  const tag = document.createElement('style');
  tag.setAttribute('data-emotion', key);
  if (nonce !== undefined) tag.setAttribute('nonce', nonce);
  return tag;
}
