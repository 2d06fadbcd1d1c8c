// Opens a box through the Node backend and keeps it open until killed: a second process for lock tests.
import { Box } from '../../box.ts';
import { nodeBackend } from '../node_fs.ts';

const [directory, flavour] = process.argv.slice(2);
if (directory === undefined) throw new Error('usage: hold_box <directory> [lock flavour]');
const box = await Box.open(
  nodeBackend(flavour === 'socket-file' ? { lockFlavour: 'socket-file' } : {}),
  directory,
  'Configs',
);
await box.put([['holder', process.pid]]);
process.stdout.write('open\n');
setInterval(() => undefined, 60_000);
