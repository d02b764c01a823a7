// The order test files are handed to the workers, longest first (by the last run's times), so the
// run is not left waiting on one long file started last.
//
// A worker that lets its files share modules and page takes the next file only when the queue's
// first file is of its own project; otherwise it is stopped and a new one started, which costs a
// page and the loading of React and MUI again. So where files share workers, each project's files
// stay together: first the files that run apart (a worker of their own each anyway) and the long
// files of the projects without a page (their workers are cheap to start), then the page's files,
// then the rest of the files without a page.
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** A file shorter than this, in a project without a page, waits for the page's files. */
const LONG_MS = 1000;

export class LongestFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const duration = (file: TestSpecification) => {
      const key = `${file.project.name}:${file.moduleId.slice(root.length + 1)}`;
      // A file never run (or run by another name) is taken as long: it may be, and it is only once.
      return this.ctx.cache.getFileTestResults(key)?.duration ?? Infinity;
    };
    const hasPage = (file: TestSpecification) => file.project.config.environment !== 'node';
    const rank = (file: TestSpecification) => {
      if (file.project.config.isolate) return 0;
      if (!hasPage(file)) return duration(file) >= LONG_MS ? 0 : 2;
      return 1;
    };
    const byProject = (a: TestSpecification, b: TestSpecification) =>
      a.project.name < b.project.name ? -1 : a.project.name > b.project.name ? 1 : 0;
    return [...files].sort(
      (a, b) =>
        rank(a) - rank(b) ||
        // Within a rank, the files that share workers stay by project.
        (rank(a) === 0 ? 0 : byProject(a, b)) ||
        duration(b) - duration(a),
    );
  }
}
