# The two commands of the README: `make start` and `make test`.
SHELL := /bin/bash
.DEFAULT_GOAL := start
.PHONY: start test deps chromium build lint typecheck unit e2e bench reset-db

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

# Removes the demo database; the next start creates and seeds it again.
reset-db:
	rm -rf data

# Render times of the longest ordering screens beside a plain list of the same data, in Chromium.
.PHONY: bench-render
bench-render: deps chromium build
	node --import tsx tests/bench/render.ts
