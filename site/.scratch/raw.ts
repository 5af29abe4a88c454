// Raw node http serving a 37KB buffer / string, to see the ceiling.
import http from 'node:http';
const s = 'x'.repeat(37468);
const b = Buffer.from(s);
const mode = process.argv[2];
http.createServer((req, res) => { res.setHeader('content-type', 'application/json'); res.end(mode === 'buf' ? b : s); }).listen(0, '127.0.0.1', function (this: http.Server) { const a = this.address() as any; console.log('http://127.0.0.1:' + a.port); });
setTimeout(() => process.exit(0), 8000);
