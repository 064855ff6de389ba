import { useCallback } from 'react';
import { useParams } from 'react-router';
import type { ZBContract } from '../../api/index.ts';
import { SafeMarkdown } from '../../common/markdown/safe-markdown.tsx';
import { BackPage } from '../../common/screens/back-page.tsx';
import { useRecord } from '../../common/records/use-record.ts';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import { useHolder } from '../../navigation/holders.tsx';
import { parseId } from '../../navigation/routes.ts';
import { ProjectManager } from '../state/cms-project-and-books-link.ts';
import './contract-widget.css';

/** The contract of `id` in the CMS project the app holds; a project without it is a failed load. */
async function loadContract(projectManager: ProjectManager, id: number): Promise<ZBContract> {
  const contract = (await projectManager.project())?.contracts?.find((c) => c.id === id);
  if (contract === undefined) throw new Error(`The project has no contract ${id}`);
  return contract;
}

/**
 * /contracts/:contractId — the contract of that id, from the CMS project that `ProjectManager`
 * holds (read once for the app's life; a page opened before it is held waits for its load).
 */
export function ContractRoute() {
  const contractId = parseId(useParams().contractId);
  const projectManager = useHolder(ProjectManager);
  const load = useCallback((id: number) => loadContract(projectManager, id), [projectManager]);
  const contract = useRecord(contractId, load);
  return <ContractWidget contract={contract} />;
}

/** The terms page: a contract's name in the bar and its markdown text; a spinner until it is there. */
export function ContractWidget({ contract }: { contract?: ZBContract }) {
  useStatusBarContent('dark');
  const state = useMountedState();
  return (
    <BackPage className="qn-contract">
      <BackPage.Header
        title={contract?.name}
        toolbarClassName="qn-contract-toolbar"
        backClassName="qn-contract-back"
      />
      <BackPage.Content className="qn-contract-content">
        <div data-testid="contract-widget">
          {contract === undefined ? (
            <div className="qn-contract-loading">{Utilities.loadingWidget()}</div>
          ) : (
            <SafeMarkdown className="qn-contract-text" markdown={contract.text ?? ''} state={state} />
          )}
        </div>
      </BackPage.Content>
    </BackPage>
  );
}
