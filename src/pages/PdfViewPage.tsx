import { useEffect, useState } from 'react';
import { permissions } from '../platform/Permissions';
import { AppBar } from '../widgets/shared/AppBar';
import { PdfDocumentView } from '../widgets/shared/PdfDocumentView';
import { CircularProgress } from '../widgets/shared/Progress';
import { Scaffold } from '../widgets/shared/Scaffold';
import styles from './PdfViewPage.module.css';

export interface PdfViewPageProps {
  title: string;
  /** The document: a downloaded file's local address, or the address of a file of our own site. */
  filePath: string;
}

/**
 * A PDF document on a page of its own. It first asks for the storage permissions (the answers do
 * not matter: a refusal does not stop the document), with a spinner meanwhile.
 */
export function PdfViewPage({ title, filePath }: PdfViewPageProps) {
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    let live = true;
    const ask = async () => {
      for (const kind of ['storage', 'manageExternalStorage'] as const) {
        try {
          await permissions().request(kind);
        } catch (e) {
          console.warn(`the ${kind} permission could not be requested`, e);
        }
      }
      if (live) setAsked(true);
    };
    void ask();
    return () => {
      live = false;
    };
  }, []);

  return (
    <Scaffold screen="PdfViewPage" appBar={<AppBar variant="light" title={title} />} aria-label={title}>
      {asked ? (
        <PdfDocumentView url={filePath} title={title} />
      ) : (
        <div className={styles.waiting}>
          <CircularProgress />
        </div>
      )}
    </Scaffold>
  );
}
