#!/usr/bin/env bash
# Runs the service's test suite against a throwaway PostgreSQL server on loopback.
# Installs Debian's PostgreSQL when it is missing; the server runs as the postgres user.
set -euo pipefail
cd "$(dirname "$0")/.."

bindir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
if [ -z "$bindir" ] || [ ! -x "$bindir/postgres" ]; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  bindir=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)
fi

run_as_postgres() {
  if [ "$(id -u)" = 0 ]; then su postgres -s /bin/sh -c "$*"; else sh -c "$*"; fi
}

port=${PG_TEST_PORT:-55432}
dir=$(mktemp -d /tmp/moonmoths-pg.XXXXXX)
chmod 755 "$dir"
[ "$(id -u)" = 0 ] && chown postgres "$dir"
run_as_postgres "'$bindir/initdb' -D '$dir/data' -U postgres -A trust >/dev/null"
run_as_postgres "'$bindir/pg_ctl' -D '$dir/data' -o \"-p $port -k '$dir' -c listen_addresses=127.0.0.1 -c fsync=off\" -l '$dir/log' -w start >/dev/null"
trap "run_as_postgres \"'$bindir/pg_ctl' -D '$dir/data' -m immediate stop\" >/dev/null 2>&1 || true; rm -rf '$dir'" EXIT
run_as_postgres "'$bindir/createdb' -h 127.0.0.1 -p $port -U postgres moonmoths_test"

TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/moonmoths_test" npx vitest run --project server "$@"
