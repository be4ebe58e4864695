// The client list with its letter index on its own page, for measuring jumps in the browser. The
// list and the index are the app's own; the clients come from the development server.
import React, { useRef, useState } from 'react';
import { AppRegistry, View } from 'react-native';

import type { ClientSection } from '../../app/api/clientAnswers';
import { ClientSectionList, type ClientSectionListHandle } from '../../app/screens/clients/ClientSectionList';
import { LetterIndex } from '../../app/screens/clients/LetterIndex';
import { HEADING_HEIGHT, sectionLayout } from '../../app/screens/clients/sectionLayout';
import { ClientListStore } from '../../app/stores/clientListStore';
import { type BenchAccount, signedInApi } from '../signedInApi';
import { walkingLayout } from './walkingLayout';

export type JumpRun = { layout: string; rows: number; jumps: JumpResult[] };
export type JumpResult = { key: string; how: 'tap' | 'drag'; frames: number; ms: number };

declare global {
  interface Window {
    loadClients(account: BenchAccount): Promise<number>;
    runJumps(keys: string[]): Promise<JumpResult[]>;
  }
}

const layoutName = new URLSearchParams(location.search).get('layout') === 'walking' ? 'walking' : 'table';
const layout = layoutName === 'walking' ? walkingLayout : sectionLayout;
/** More frames than this and the jump counts as not landed. */
const GIVE_UP_FRAMES = 120;

let show: (sections: ClientSection[]) => void = () => undefined;

function Page() {
  const [sections, setSections] = useState<ClientSection[]>([]);
  const list = useRef<ClientSectionListHandle>(null);
  show = setSections;
  return (
    <View style={{ flex: 1 }}>
      <ClientSectionList ref={list} testID="client-list" sections={sections} onOpen={() => undefined} layout={layout} />
      <LetterIndex letters={sections.map((s) => s.key)} onJump={(key) => list.current?.jumpTo(key)} />
    </View>
  );
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The heading stands at the top of the list (or the list has reached its end), and no row is missing. */
function landed(key: string): boolean {
  const listNode = document.querySelector('[data-testid="client-list"]') as HTMLElement;
  const box = listNode.getBoundingClientRect();
  const headings = [...document.querySelectorAll(`[data-testid="client-heading-${CSS.escape(key)}"]`)];
  const atEnd = listNode.scrollTop + listNode.clientHeight >= listNode.scrollHeight - 1;
  const top = headings.some((h) => Math.abs(h.getBoundingClientRect().top - box.top) < 1);
  if (!top && !(atEnd && headings.length > 0)) return false;
  return filled();
}

/** Every band of the screen shows a row or a heading. */
function filled(): boolean {
  const listNode = document.querySelector('[data-testid="client-list"]');
  if (!listNode) return false;
  const box = listNode.getBoundingClientRect();
  for (let y = box.top + HEADING_HEIGHT + 5; y < box.bottom - 5; y += 35) {
    const hit = document.elementFromPoint(box.left + 60, y);
    if (!hit?.closest('[data-testid^="client-row-"],[data-testid^="client-heading-"]')) return false;
  }
  return true;
}

async function framesUntilLanded(key: string, start: number): Promise<{ frames: number; ms: number }> {
  for (let frames = 1; frames <= GIVE_UP_FRAMES; frames++) {
    await frame();
    if (landed(key)) return { frames, ms: performance.now() - start };
  }
  return { frames: Infinity, ms: performance.now() - start };
}

function pointer(type: string, entry: Element) {
  const box = entry.getBoundingClientRect();
  const init = {
    bubbles: true,
    cancelable: true,
    clientX: box.left + box.width / 2,
    clientY: box.top + box.height / 2,
  };
  entry.dispatchEvent(new MouseEvent(type, { ...init, buttons: type === 'mouseup' ? 0 : 1 }));
}

const entryOf = (key: string) => document.querySelector(`[data-testid="letter-index-${CSS.escape(key)}"]`)!;

window.loadClients = async (account) => {
  const api = await signedInApi(location.origin, account);
  const store = new ClientListStore(api);
  await store.fetch();
  show(store.formatSections);
  // The list as the seller first sees it: its first screen drawn.
  while (!filled()) await frame();
  return store.sections.reduce((n, s) => n + s.data.length, 0);
};

window.runJumps = async (keys) => {
  const results: JumpResult[] = [];
  // Taps, each from wherever the last one left the list.
  for (const key of keys) {
    const entry = entryOf(key);
    const start = performance.now();
    pointer('mousedown', entry);
    pointer('mouseup', entry);
    results.push({ key, how: 'tap', ...(await framesUntilLanded(key, start)) });
  }
  // A finger drawn down the index: one letter further at every frame.
  pointer('mousedown', entryOf(keys[0]));
  for (const key of keys.slice(1)) {
    await frame();
    const start = performance.now();
    pointer('mousemove', entryOf(key));
    results.push({ key, how: 'drag', ...(await framesUntilLanded(key, start)) });
  }
  pointer('mouseup', entryOf(keys.at(-1)!));
  return results;
};

AppRegistry.registerComponent('LetterIndexBench', () => Page);
AppRegistry.runApplication('LetterIndexBench', { rootTag: document.getElementById('root') });
document.title = `字母索引测速 (${layoutName})`;
