// Finds programs the way a shell does: the first executable file of that name in a folder of PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** @param {string} file */
export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of `names` found in the folders of `path` (in PATH's format), folder by folder; null
 * when there is none.
 * @param {string[]} names
 * @param {string} [path]
 */
export function findExecutable(names, path = process.env.PATH ?? '') {
  // An empty entry would mean the working folder, which is never where these programs are.
  for (const dir of path.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}
