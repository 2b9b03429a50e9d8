import { prepareDemoMedia } from '../seed/prepareDemoMedia';

// jest's global setup for the stand-in and contract projects: the demo files once per run, not per test file.
export default prepareDemoMedia;
