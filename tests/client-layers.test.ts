// The client's imports run one way: screens → frame → core. The frame and core never reach a
// screen; core stays free of the frame and of the device facilities; platform/ is reached only
// through the frame's interfaces, wired by the app's entry; no area imports another, and no
// module reaches back to itself. Tests may import whatever they exercise.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { findCircle, importGraph, importsBetween } from './import-graph';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const under = (folder: string) => (file: string) => file.startsWith(`${folder}/`);
const areaOf = (file: string) => (file.startsWith('screens/') ? file.split('/')[1] : null);
/** The app's entry and its table of areas stand above everything: they wire screens and devices. */
const ENTRY = ['main.tsx', 'areas.ts'];

describe('the import graph of the client', () => {
  const graph = importGraph(SRC);
  const shipped = (folder: string) => (file: string) => under(folder)(file) && !isTest(file);

  it('is read from the sources', () => {
    expect(graph.get('main.tsx')).toContain('areas.ts');
    expect(graph.get('areas.ts')).toContain('screens/signin/index.ts');
  });

  it('has no circle', () => {
    expect(findCircle(graph)).toBeNull();
  });

  it('keeps the frame and core free of the screens, and core free of the frame', () => {
    expect({
      frameToScreens: importsBetween(graph, shipped('frame'), under('screens')),
      coreToScreens: importsBetween(graph, shipped('core'), under('screens')),
      coreToFrame: importsBetween(graph, shipped('core'), under('frame')),
    }).toEqual({ frameToScreens: [], coreToScreens: [], coreToFrame: [] });
  });

  it('reaches the device facilities only from the entry', () => {
    const fromElsewhere = (file: string) => !isTest(file) && !ENTRY.includes(file) && !under('platform')(file);
    expect(importsBetween(graph, fromElsewhere, under('platform'))).toEqual([]);
  });

  it('lets no area import another', () => {
    const sideways = importsBetween(
      graph,
      (file) => areaOf(file) !== null && !isTest(file),
      (target, file) => areaOf(target) !== null && areaOf(target) !== areaOf(file),
    );
    expect(sideways).toEqual([]);
  });
});
