/*
 * Checks a project record and keeps just its contracts.
 */
import { objectItems, requireOptionalInteger, requireOptionalText } from '../../json/json-read.ts';
import { isJsonArray, type JsonObject } from '../../json/json-value.ts';
import { ZBContract } from './zb-contract.ts';

/** The CMS project: its contracts (absent when the CMS sent none). */
export class ZBProject {
  contracts?: ZBContract[];

  static fromDictionary(o: JsonObject): ZBProject {
    // Called for the checks alone: the results are dropped, since the project has no fields for
    // them.
    requireOptionalInteger(o, 'id', 'Project');
    requireOptionalText(o, 'name', 'Project');
    const project = new ZBProject();
    const contracts = o.get('contracts');
    // Leaves `contracts` undefined, so a caller can tell missing contracts from an empty list.
    if (contracts === undefined || contracts === null) return project;
    if (!isJsonArray(contracts)) throw new TypeError('Project: "contracts" is not an array');
    project.contracts = objectItems(contracts, 'Project contracts').map(ZBContract.fromDictionary);
    return project;
  }
}
