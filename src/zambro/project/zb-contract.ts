import { optionalText } from '../../json/json-read.ts';
import { isInteger, type JsonObject } from '../../json/json-value.ts';

/** One legal text of the CMS project (privacy notice, terms): a link, a text, or both. */
export class ZBContract {
  id = 0;
  name = '';
  link?: string;
  text?: string;

  static fromDictionary(o: JsonObject): ZBContract {
    const c = new ZBContract();
    const id = o.get('id');
    if (isInteger(id)) c.id = id;
    const name = o.get('name');
    if (typeof name === 'string') c.name = name;
    const link = optionalText(o, 'link');
    if (link !== undefined) c.link = link;
    const text = optionalText(o, 'text');
    if (text !== undefined) c.text = text;
    return c;
  }
}
