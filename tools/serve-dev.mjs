// `npm start`: the development server on localhost, on PORT when it is set (4200 otherwise).
import { spawn } from 'node:child_process';

const port = process.env.PORT || '4200';
const child = spawn('npx', ['ng', 'serve', '--host', 'localhost', '--port', port], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 1));
