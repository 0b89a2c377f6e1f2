/*
 * Lists the languages, optionally filtered by enabled state and by a keyword found in the title or
 * short code, and builds each one's flag address from its short code.
 */
import type { Context } from '../context';
import type { LanguageDoc } from '../model';
import { includesText } from '../util';
import type { Family } from './types';

export const languageFamily: Family = {
  Query: {
    getLanguages: (_: unknown, args: { enable?: boolean | null; keyword?: string | null }, ctx: Context) => {
      const keyword = args.keyword?.trim();
      // An enable of false asks for the disabled languages; only null or a missing value turns
      // this filter off.
      return ctx.db.languages.find(
        (language) =>
          (args.enable == null || language.enable === args.enable) &&
          (!keyword || includesText(language.title, keyword) || includesText(language.shortCode, keyword)),
      );
    },
  },
  types: {
    Language: {
      // Flags are drawn by this server, at its configured address: never one a request names.
      flag: (language: LanguageDoc, _: unknown, ctx: Context) => `${ctx.app.publicUrl}/flags/${language.shortCode}.png`,
    },
  },
};
