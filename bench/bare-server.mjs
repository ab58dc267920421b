// The baseline of the server benchmark: a bare node:http server that answers every request with
// one fixed JSON body. Run as a child process (fork): it takes the body from its first message and
// answers with the port it listens on.
import http from 'node:http';

process.once('message', (text) => {
  const body = Buffer.from(String(text));
  const server = http.createServer((req, res) => {
    // the request body is read, as the sandbox has to read its form
    req.on('data', () => {});
    req.on('end', () => {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
      });
      res.end(body);
    });
  });
  server.keepAliveTimeout = 72_000;
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  });
  process.once('disconnect', () => server.close(() => process.exit(0)));
});
