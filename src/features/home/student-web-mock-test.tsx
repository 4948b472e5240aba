// A web mock test: the exam server's page of the chosen exam, inside the app. The test itself,
// its answers and results happen in the exam server's pages.
import { useState } from 'react';
import { useStore } from 'jotai';
import { InAppWebViewWidget } from '../../shared/in-app-web-view';
import { studentMiscellaneousExamUrlProvider } from './providers';

export function StudentWebMockTest() {
  const store = useStore();
  // The address is read once, when the page opens.
  const [url] = useState(() => store.get(studentMiscellaneousExamUrlProvider));
  return <InAppWebViewWidget title="Student Web Mock Test" url={url} />;
}
