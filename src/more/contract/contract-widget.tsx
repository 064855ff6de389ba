import { useParams } from 'react-router';
import { getCmsProject, type ZBContract } from '../../api/index.ts';
import { SafeMarkdown } from '../../common/markdown/safe-markdown.tsx';
import { BackPage } from '../../common/screens/back-page.tsx';
import { useRecord } from '../../common/records/use-record.ts';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { Utilities } from '../../common/utilities.tsx';
import './contract-widget.css';

/** A route parameter that must be a non-negative integer; undefined for anything else. */
function contractIdParam(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** The contract of `id` in the CMS project; a project without it is a failed load. */
async function loadContract(id: number): Promise<ZBContract> {
  const contract = (await getCmsProject()).contracts?.find((c) => c.id === id);
  if (contract === undefined) throw new Error(`The project has no contract ${id}`);
  return contract;
}

/** /contracts/:contractId — the contract of that id, read from the CMS project when the page opens. */
export function ContractRoute() {
  const contractId = contractIdParam(useParams().contractId);
  const contract = useRecord(contractId, loadContract);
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
