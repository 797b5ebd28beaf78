# Everything a developer or CI runs. `make demo` and `make test` install what is missing first.
SHELL := /bin/bash
.DEFAULT_GOAL := help

# The sandbox's own setting, when given, is the port of `make server` and `make demo` too.
SERVER_PORT ?= $(or $(SANDBOX_PORT),8787)
WEB_PORT ?= 8080
SERVER_BASE_URL ?= http://localhost:$(SERVER_PORT)/

# One Node for every recipe (scripts/node-choice.mjs chooses it): the machine's own when it is of
# the project's major version and at least NODE_FLOOR, else the official build for this platform
# from the npm registry, fetched once into .node/. npm and npx start with `#!/usr/bin/env node`,
# so they run on it too; native addons are built against its headers, not those the machine's
# npm config names. The choice is made before PATH changes below.
NODE_VERSION := 22.24.0
NODE_FLOOR := 22.13
NODE_CHOICE := $(shell node scripts/node-choice.mjs $(NODE_VERSION) $(NODE_FLOOR) 2>/dev/null)
ifeq ($(word 1,$(NODE_CHOICE)),machine)
NODE_IN_USE := $(word 3,$(NODE_CHOICE))
NODE_HEADERS := $(word 4,$(NODE_CHOICE))
else ifeq ($(word 1,$(NODE_CHOICE)),registry)
NODE_PACKAGE := $(word 2,$(NODE_CHOICE))
NODE_IN_USE := $(NODE_VERSION)
NODE_HEADERS := $(CURDIR)/.node/node_modules/$(NODE_PACKAGE)
export PATH := $(NODE_HEADERS)/bin:$(PATH)
endif
ifneq ($(filter-out -,$(NODE_HEADERS)),)
export npm_config_nodedir := $(NODE_HEADERS)
endif
# Named after the Node in use, so that a change of it installs the packages again.
NODE_STAMP := .node/v$(NODE_IN_USE).stamp

.PHONY: help install node node-env chromium web typecheck lint test test-unit test-server test-tools test-e2e test-faults native web-fonts server demo bench lighthouse clean

help:
	@echo "make demo   start the sandbox server and serve the web app"
	@echo "make test   run every check (typecheck, lint, unit, server, tool, native and end-to-end tests with the accessibility check)"
	@echo "            see README.md for the other targets and the settings (SERVER_PORT, WEB_PORT, CHROMIUM_PATH)"

$(NODE_STAMP):
	@command -v node >/dev/null || { echo "make needs Node.js and npm on PATH (any version: it fetches the project's own where it can)"; exit 1; }
	@node scripts/node-choice.mjs $(NODE_VERSION) $(NODE_FLOOR) >/dev/null
ifdef NODE_PACKAGE
	rm -rf .node
	npm install --prefix .node --no-save --no-package-lock --no-audit --no-fund $(NODE_PACKAGE)@$(NODE_VERSION)
endif
	@test "$$(node -v)" = "v$(NODE_IN_USE)" || { echo "node on PATH is $$(node -v), not v$(NODE_IN_USE)"; exit 1; }
	@mkdir -p .node && touch $@

node: $(NODE_STAMP)

# The same Node in a shell: eval "$$(make -s node-env)".
node-env: $(NODE_STAMP)
ifdef NODE_PACKAGE
	@echo 'export PATH="$(NODE_HEADERS)/bin:$$PATH"'
endif
ifneq ($(filter-out -,$(NODE_HEADERS)),)
	@echo 'export npm_config_nodedir="$(NODE_HEADERS)"'
endif

# npm ci runs only when a lock file or the Node version changed since the last install.
node_modules/.install-stamp: package-lock.json $(NODE_STAMP)
	npm ci --no-audit --no-fund
	@touch $@

server/node_modules/.install-stamp: server/package-lock.json $(NODE_STAMP)
	cd server && npm ci --no-audit --no-fund
	@touch $@

install: node_modules/.install-stamp server/node_modules/.install-stamp

# The browser of the tests: CHROMIUM_PATH when set, else `chromium` on PATH, else Debian's package.
chromium:
	@if [ -n "$$CHROMIUM_PATH" ]; then \
	  test -x "$$CHROMIUM_PATH" || { echo "CHROMIUM_PATH is $$CHROMIUM_PATH, which is not a program"; exit 1; }; \
	elif ! command -v chromium >/dev/null 2>&1; then \
	  command -v apt-get >/dev/null 2>&1 || { echo "No chromium on PATH: install Chromium or Chrome and set CHROMIUM_PATH to its program"; exit 1; }; \
	  apt-get update && apt-get install -y chromium; \
	fi

# The web export into dist/ with its service worker, made again only when the sources or these
# settings changed.
WEB_BUILD = EXPO_PUBLIC_SERVER_BASE_URL=$(SERVER_BASE_URL) EXPO_PUBLIC_MAP_TILE_URL='$(SERVER_BASE_URL)tiles/{z}/{x}/{y}.png' EXPO_PUBLIC_MAP_TILE_MAX_ZOOM=14 node --import tsx scripts/web.ts

web: install
	$(WEB_BUILD)

# The app, and the server with its own settings (the app's leave it out; tsx only strips types).
typecheck: install
	npx tsc --noEmit
	npx tsc --noEmit -p server

lint: install
	npx eslint . --max-warnings=0
	node --import tsx scripts/floors.ts
	npx prettier --check . --log-level warn

test-unit: install
	npx jest --ci

test-server: install
	cd server && npm test

test-e2e: install chromium
	node --import tsx e2e/run.ts

# The helpers of the benchmarks and of the end-to-end harness, and the build and demo tools.
test-tools: install
	node --import tsx --test bench/*.test.ts e2e/lib/*.test.ts scripts/*.test.ts scripts/*.test.mjs

# The fault matrix alone (`make test-e2e` runs it beside the other specs): every server call
# under every sandbox fault, printed as a table.
test-faults: install chromium
	node --import tsx e2e/run.ts "every server call"

# Android and iOS bundles, and the generated native projects, checked without their SDKs.
native: install
	node --import tsx --test scripts/native/checks.test.ts
	node --import tsx scripts/native.ts

test: typecheck lint test-unit test-server test-tools native test-e2e

# Only the e2e harness seeds the tests' account, whose password is public.
server: install
	cd server && env -u SANDBOX_TESTS_ACCOUNT SANDBOX_PORT=$(SERVER_PORT) npx tsx src/main.ts

# The ports are checked before the build, which takes a while.
demo: install
	@node --import tsx scripts/ports.ts SERVER_PORT=$(SERVER_PORT) WEB_PORT=$(WEB_PORT)
	$(WEB_BUILD)
	node --import tsx scripts/demo.ts --server-port $(SERVER_PORT) --web-port $(WEB_PORT)

# The web build's WOFF2 fonts, committed under assets/fonts/; run after changing the font package.
web-fonts: install
	node --import tsx scripts/make-web-fonts.ts

bench: install chromium
	node --import tsx bench/all.ts

# Lighthouse's scores and metrics of the web build's main pages beside the blank app's first screen.
lighthouse: install chromium
	node --import tsx bench/lighthouse.ts

clean:
	rm -rf dist e2e/artifacts bench/artifacts
