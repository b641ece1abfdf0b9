// `npm start` runs this before building, so a busy port is told at once, not after the build.
import { optionsFromEnv } from './config';
import { portProblems } from './ports';

const options = optionsFromEnv(process.env);
portProblems(options)
  .then((problems) => {
    for (const problem of problems) console.error(problem);
    if (problems.length === 0) console.log(`World kept in ${options.dataDir ?? 'memory only'} (KUVONA_DATA chooses the folder)`);
    process.exit(problems.length > 0 ? 1 : 0);
  })
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
