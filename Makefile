# The two commands of the README: `make start` and `make test`.
SHELL := /bin/bash
.DEFAULT_GOAL := start
.PHONY: start test deps chromium build lint typecheck unit e2e bench size lighthouse reset-db mutation

STAMP := node_modules/.installed

# Install npm dependencies when missing or when the lock file changed.
$(STAMP): package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $(STAMP)

deps: $(STAMP)

# Browser tests need a Chromium; as root we install Debian's, otherwise we say what to do.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then \
	  exit 0; \
	elif [ "$$(id -u)" = "0" ]; then \
	  echo "Installing Debian's chromium..."; \
	  export DEBIAN_FRONTEND=noninteractive; \
	  apt-get update -qq && apt-get install -y -qq chromium >/dev/null; \
	else \
	  echo "No Chromium found. Install Debian's 'chromium' package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary." >&2; \
	  exit 1; \
	fi

build: deps
	npm run build

start: build
	npm start

lint: deps
	npm run lint

typecheck: deps
	npm run typecheck

unit: deps
	npm run test:unit

e2e: deps chromium build
	npm run test:e2e

test: deps chromium
	npm run lint
	npm run typecheck
	npm run test:unit
	npm run build
	npm run test:e2e

bench: deps
	npm run bench

# Mutation testing of the unit tests; not part of `test` (the whole run takes about half an hour on
# 15 cores). PART=client|sanitize|server runs one part; MUTATE=<files> narrows that part, e.g.
#   make mutation PART=server MUTATE=server/ordering/rules.ts
MUTATION_PARTS := $(or $(PART),client sanitize server)
mutation: deps
	@if [ -n "$(MUTATE)" ] && [ -z "$(PART)" ]; then echo "MUTATE needs PART (client, sanitize or server)" >&2; exit 1; fi
	@for part in $(MUTATION_PARTS); do \
	  MUTATION_PART=$$part npx stryker run $(if $(MUTATE),--mutate '$(MUTATE)') || exit 1; \
	done

# Builds the app and prints the scripts and style sheets of the sign-in screen's first load, raw,
# gzip and on the wire; other screens too with SCREENS='#/app/home #/app/profile'.
size: deps chromium build
	node --import tsx tools/size.ts $(SCREENS)

# Builds the app and runs Lighthouse (mobile: accessibility, best practices, performance) on the
# sign-in screen served compressed by the reference back end; other screens with SCREENS as above.
lighthouse: deps chromium build
	node --import tsx tools/lighthouse.ts $(SCREENS)

# Removes the demo database; the next start creates and seeds it again.
reset-db:
	rm -rf data

# Render times of the longest ordering screens beside a plain list of the same data, in Chromium.
.PHONY: bench-render
bench-render: deps chromium build
	node --import tsx tests/bench/render.ts

# Start-up of the welcome and sign-in screens and the city tap beside plain hand-written pages, in
# Chromium with the CPU slowed 4x; first-load JavaScript and Lighthouse performance of the entry screens.
.PHONY: bench-start
bench-start: deps chromium build
	node --import tsx tests/bench/start.ts
