import type { Plugin } from 'vite';

const defaultLocale = /[\\/]node_modules[\\/]date-fns[\\/]_lib[\\/]defaultLocale\.js$/;
const italianDefault = '\0quarneta-date-fns-default-locale';

/**
 * date-fns falls back to its English locale where a call names none, so `format` brings that
 * locale's tables into every bundle that formats a date. The app names the Italian locale in
 * every call; this makes Italian the fallback too, and the English tables drop out.
 */
export function italianDateFnsDefault(): Plugin {
  return {
    name: 'quarneta-date-fns-default-locale',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('defaultLocale.js') || !importer?.includes('date-fns')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && defaultLocale.test(resolved.id) ? italianDefault : null;
    },
    load(id) {
      return id === italianDefault ? "export { it as defaultLocale } from 'date-fns/locale/it';" : null;
    },
  };
}
