// How each figure is measured and why its floor is fair: the part of docs/benchmarks.md that
// the bench writes below its table on every full run.

export const METHOD = `## How each figure is measured

Browser figures run in Debian's Chromium through Playwright, 390x800, service workers
blocked, the CPU slowed 4x (CDP \`Emulation.setCPUThrottlingRate\`). "The bench's slow network"
is CDP \`Network.emulateNetworkConditions\` with 400 ms latency and 400 kbit/s each way; "slow 3G"
is Chromium's Slow 3G preset in CDP's terms: 2,000 ms latency, 50,000 bytes a second each way.
Every app figure and its floor are measured in the same run, alternately, under the same
conditions, served by the same demo server (the same headers, compression and caching).
All servers listen on loopback; every loop is bounded in count and time.

- **first-load bytes**: the bench builds the client itself (\`vite build --manifest\` into a
  temporary folder, never the checkout's dist/) and gzips (node:zlib, default level) each file.
  Sign-in is what index.html loads: the entry chunk, its static imports and their CSS. Each area
  is its lazily loaded chunk with whatever it adds to that. The whole app is every JS and CSS file
  of the build. The build's index.html is dated ahead so that the demo server serves that very
  build (it would otherwise build again when a source is newer).
- **a working LOGIN** (bench/login.ts): a fresh browser context per run, cache off, the bench's
  slow network. From the start of the navigation until a click on LOGIN sends the \`login\`
  request: the fields are typed as soon as the form is in the page, then LOGIN is clicked (a
  real mouse click at its place) whenever it is enabled, until a click sends \`login\` with what
  was typed; the time is the request's start in the page's resource timing (the page's clock
  starts with the navigation). A field found empty again before a click is typed again, and
  such runs are counted in the notes. Floor: the built index.html itself, with the app's module
  script replaced by a deferred script of a few lines that sends the same request on submit and
  then enables the button; the same form, the same style sheet, the same server. The server's
  content security policy allows no inline script, so a deferred script file is the least a
  page with a working submit can be. First paint of both is given in the notes.
- **from LOGIN to the hub showing the wallet**: the same runs. From the time stamp of the click
  that sent \`login\` to the end of the frame that first shows \`#main_wallet\` holding a balance
  (a check on every animation frame after the click; the end of a frame is a task queued from its
  animation callback). Floor: the same static page, whose script sends the same requests in the
  same order (\`login\`, then \`home\` with the session) and draws the balance into a
  \`#main_wallet\` in place of the form.
- **a working LOGIN on a repeat visit**: a fresh context whose cache a first visit at full
  speed filled, then the same address in a new tab on slow 3G with the cache on, measured as a
  working LOGIN above. Floor: the static page above, visited the same way.
- **DTH plan search** (bench/dth.ts): the real \`#DTH_PAGE\` signed in as the demo retailer,
  its \`dth-plans\` answer replaced by 500 plans (\`bench/fixtures.ts\`). The search runs on the
  input event of a key press, so each press is timed from the key event's own time stamp to the
  end of the frame after its input event: words typed letter by letter and erased key by key,
  the last Backspace bringing all 500 plans back (checked: the plans showing are counted after
  it). Key presses and releases are separate, a frame apart, as a finger's are. The budget is
  absolute (a frame at 60 Hz); beside it, the same keys in an input without any handler on the
  same page: what any key costs on a page that holds 500 plan cards.
- **50-row report render** (bench/report.ts): the real \`#RECHARGE_REPORTS\`, its
  \`recharge-reports\` answer replaced by 50 rows; from the moment the page's fetch has the answer
  to the end of the frame after the 50th row entered \`#results2\`. Floor: the very rows the app
  drew in that frame (the markup of \`#results2\`'s rows as it stood then: the same elements,
  classes and texts), drawn from an HTML string into the same \`#results2\` of the same screen
  with the same style sheets, in a fresh page of its own whose report answer was empty, once that
  page has settled: the rows stand where the app's stood and are painted (the bench's own
  screenshots of both were alike). Its time runs the same way: from its fetch of the same answer
  having it, through reading and parsing it, to the end of the frame after the rows went in. 30
  runs of each, alternating, each in a fresh page; the notes give each half of the runs on its
  own, a check that two shorter runs agree.
- **\`home\` throughput** (bench/throughput.ts): the demo server (\`server/main.ts\` as \`npm
  start\` runs it, its SERVER_PROCESSES processes on one database, request log off) in a child
  process on a fresh database, and a load generator of worker threads on loopback, each with
  keep-alive connections of raw sockets writing prepared requests and reading each answer by its
  Content-Length (bench/load-worker.mjs), bounded in requests and seconds, signed in as the demo
  retailer. Floor: a bare node:http server answering the bytes of a real \`home\` answer, forked
  with node:cluster into as many processes as the demo server has. What the generator tops out at
  is measured first against the same bare server answering a tiny body with twice the
  processes; a floor near that top would be the generator's, and the notes say so.
- **recharge throughput**: concurrent \`run-recharge-api\` calls (service_id the number 1) by the
  demo retailer, topped up beforehand in the bench's own database through \`walletChange\` with
  its ledger row; amounts in turn that the simulated operator settles as success, failure
  (refunded) and pending. Throughput is the median of the runs; p99 is over every request of
  them, from writing the request to reading its whole answer. Then every wallet must equal the
  sum of its ledger rows, every accepted transaction be booked once, and the retailer's wallet
  have fallen by exactly what its transactions cost. The server's own hash costs are kept.
- **every operation at 1M transactions** (bench/scale.ts): in-process, the server's app built
  with \`buildApp\` as the tests build it, called through \`app.inject\` (no network), with the
  demo's settings except that the code and PIN send limits are lifted so that repeated calls
  are answered as the first. Two database files in the bench's temporary folder: the seed
  database (migrated and seeded as \`npm start\` does, plus 48 bench retailers), and a copy of it
  with a year of history up to today: 1,000,000 transactions over 50 retailers (the two demo
  retailers and the bench's 48; statuses mostly Success, 1 in 16 Failed, 1 in 25 Pending), each
  with the ledger row of its debit, written with one prepared statement per table in one
  database transaction, the tables' own triggers keeping the day totals. Not in the seed. Every
  operation of the server's table is called (the bench refuses to run if one has no call), the
  report lists as their screens first ask (today) and over the whole year, by the user who
  would call it; the two databases are called in turn, call by call, and each figure is the
  median of its timed calls after three to warm up. Every statement those calls ran at 1M is
  noted with its first arguments and explained (\`EXPLAIN QUERY PLAN\`); a plan line
  \`SCAN transactions\` (or its alias) without an index is flagged, and a full scan of one of its
  indexes is listed too.
`;
