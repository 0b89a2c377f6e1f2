import type { Context } from '../context';
import type { LanguageDoc } from '../model';
import { includesText } from '../util';
import type { Family } from './types';

export const languageFamily: Family = {
  Query: {
    getLanguages: (_: unknown, args: { enable?: boolean | null; keyword?: string | null }, ctx: Context) => {
      const keyword = args.keyword?.trim();
      return ctx.db.languages.find(
        (language) =>
          (args.enable == null || language.enable === args.enable) &&
          (!keyword || includesText(language.title, keyword) || includesText(language.shortCode, keyword)),
      );
    },
  },
  types: {
    Language: {
      // Flags are drawn by this server; the address follows the host the client used.
      flag: (language: LanguageDoc, _: unknown, ctx: Context) => `${ctx.baseUrl}/flags/${language.shortCode}.png`,
    },
  },
};
