import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { SafeMarkdown } from '../../common/markdown/safe-markdown.tsx';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { Utilities } from '../../common/utilities.tsx';
import { getCmsProject, type ZBContract } from '../../api/index.ts';
import './contract-widget.css';

/** A route parameter that must be a non-negative integer; undefined for anything else. */
function contractIdParam(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** /contracts/:contractId — the contract of that id in the CMS project (read when the page opens). */
export function ContractRoute() {
  const contractId = contractIdParam(useParams().contractId);
  const [contract, setContract] = useState<ZBContract | null>();

  useEffect(() => {
    if (contractId === undefined) return;
    let active = true;
    getCmsProject().then(
      (project) => {
        if (active) setContract(project.contracts?.find((c) => c.id === contractId) ?? null);
      },
      // The spinner stays; the user leaves with the back button.
      (error: unknown) => console.debug('Project not loaded', error),
    );
    return () => {
      active = false;
    };
  }, [contractId]);

  return <ContractWidget contract={contract ?? undefined} loading={contract === undefined} />;
}

export interface ContractWidgetProps {
  /** The contract to show; absent while it loads or when the project has none of that id. */
  contract?: ZBContract;
  loading?: boolean;
}

/** The terms page: a contract's name in the bar and its markdown text. */
export function ContractWidget({ contract, loading = false }: ContractWidgetProps) {
  useStatusBarContent('dark');
  const state = useMountedState();
  return (
    <IonPage className="qn-contract" data-testid="contract-widget">
      <IonHeader className="ion-no-border">
        <IonToolbar className="qn-contract-toolbar">
          <IonButtons slot="start">
            <IonBackButton className="qn-contract-back" text="" defaultHref="/" />
          </IonButtons>
          {contract && <IonTitle style={Utilities.appBarTextStyle()}>{contract.name}</IonTitle>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="qn-contract-content">
        {loading ? (
          <div className="qn-contract-loading">{Utilities.loadingWidget()}</div>
        ) : (
          <SafeMarkdown className="qn-contract-text" markdown={contract?.text ?? ''} state={state} />
        )}
      </IonContent>
    </IonPage>
  );
}
